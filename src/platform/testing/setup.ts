// Vitest setup: every test starts on a fresh test platform (iOS unless the test installs another).
import { beforeEach } from 'vitest'
import { installPlatform } from '../install'
import { createTestPlatform } from './index'

beforeEach(() => {
  installPlatform(createTestPlatform())
})
