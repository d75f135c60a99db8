export { default as EvaluateContent } from './EvaluateContent.vue'
export type { EvaluationRecord } from './EvaluateContent.vue'
export { default as EvaluatePicture } from './EvaluatePicture.vue'
export { maskedName, previewOf, DEFAULT_USER_NAME, type EvaluateMedia } from './evaluation'
