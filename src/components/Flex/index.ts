export { default as Flex } from './Flex.vue'
