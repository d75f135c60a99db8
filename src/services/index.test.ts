import { describe, expect, it } from 'vitest'
import * as helpers from './index'

// Pages import the shared helpers from this one module; a helper missing here breaks them all.
describe('shared helpers module', () => {
  it.each([
    'formatDate', 'formatDateString', 'formatRelativeTime', 'parseDateTime', 'payCountdown', 'remainingTimeText',
    'maskPhone', 'shortenText', 'formatCount', 'oldNewDegreeText',
    'typeOf', 'isEmpty', 'isVideo', 'hasVideo', 'pagePosition', 'compareBy',
    'runWhenOnline', 'getIpLocation', 'deleteOrder', 'openAlipaySign',
  ])('offers %s', (name) => {
    expect(typeof (helpers as Record<string, unknown>)[name]).toBe('function')
  })

  it('offers the order action table', () => {
    expect(Object.keys(helpers.orderActionMap)).toHaveLength(21)
  })
})
