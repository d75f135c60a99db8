export { default as EvaluateContent } from './EvaluateContent.vue'
export { default as EvaluatePicture } from './EvaluatePicture.vue'
export { maskedName, previewOf, DEFAULT_USER_NAME, type EvaluateMedia, type EvaluationRecord } from '@/utils/evaluation'
export { default as FoldedLink } from './FoldedLink.vue'
