export { default as ImageList } from './ImageList.vue'
export { MAX_PICTURES, MAX_PICTURE_BYTES, TOO_LARGE } from './pickLimits'
