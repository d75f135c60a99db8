export const MAX_PICTURES = 9
/** 10 MB; a picture of exactly this size is still taken. */
export const MAX_PICTURE_BYTES = 10485760
export const TOO_LARGE = '文件太大了，最大不超过10MB'

/** A design size such as "150rpx" as CSS; other lengths pass as they are. */
export const cssLength = (value: string) => {
  const rpx = /^(\d+(?:\.\d+)?)rpx$/.exec(value.trim())
  return rpx ? `calc(${rpx[1]} * var(--rpx))` : value
}
