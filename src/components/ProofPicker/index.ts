export { default as ProofPicker } from './ProofPicker.vue'
export { default as ProofMediaTile } from './ProofMediaTile.vue'
export * from './proofMedia'
