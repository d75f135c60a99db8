export { afterNextPaint, useBuiltAfterPaint } from '@/utils/afterPaint'
