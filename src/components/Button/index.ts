/*
 * Exports the same button component under two names, for either import.
 */
import Button from './Button.vue'

export { Button, Button as AppButton }
