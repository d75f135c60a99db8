export { default as SlideCaptcha } from './SlideCaptcha.vue'
