import { defineStore } from 'pinia'

export interface ClassifyState {
  /** The first-level category a jump link asked for; 0 means no jump is pending. */
  jumpId: number
}

/**
 * The category tab's store (persisted). A jump link puts the category into `jumpId` before it
 * switches to the tab, because a tab switch carries no query.
 */
export const useClassifyStore = defineStore('classify', {
  state: (): ClassifyState => ({ jumpId: 0 }),
  actions: {
    changeState<K extends keyof ClassifyState>(key: K, value: ClassifyState[K]) {
      this.$patch({ [key]: value } as Partial<ClassifyState>)
    },
  },
  persist: true,
})
