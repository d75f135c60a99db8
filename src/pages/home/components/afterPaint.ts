export { afterNextPaint, useBuiltAfterPaint } from '@/core/afterPaint'
