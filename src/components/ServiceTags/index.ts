export { default as ServiceTags } from './ServiceTags.vue'
export { default as TagList } from './TagList.vue'
export * from './tagTexts'
