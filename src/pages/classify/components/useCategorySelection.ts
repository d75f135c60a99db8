import { onMounted, ref, watch } from 'vue'
import { usePageFocus } from '@/platform'
import { useClassifyStore, type ClassifyCategory } from '@/stores/classify'
import { isIos } from '@/core/request'
import { sameCategory } from './categoryIds'

/** The root of the front-end tree: its children are the first level. */
export const rootCategoryId = (): number => (isIos() ? -107 : -106)

/**
 * The selected first-level category of the category tab and its title. A new first level
 * selects its first entry; a pending jump (`jumpId`) selects its category once the first level
 * is there.
 */
export function useCategorySelection() {
  const store = useClassifyStore()
  const selectedId = ref<number | string | null>(rootCategoryId())
  const title = ref('')

  // The selection moves with the category's lists: a category whose grid failed stays unselected
  // and the one before keeps its own grid and banners (a tap asks again).
  async function select(category: ClassifyCategory) {
    const id = category.id
    if (id === undefined || id === null) return
    if (await store.showCategory({ categoryId: id })) {
      selectedId.value = id
      title.value = category.name ?? ''
    }
  }

  /** A jump names the category by id alone; the title is its name when the list knows it. */
  function selectJumpTarget(id: number) {
    const known = store.firstClass.find((c) => sameCategory(c.id, id))
    void select({ id, name: known?.name ?? '' })
  }

  // Synchronous, so that a jump applied right after the answer is not undone by this.
  watch(
    () => store.firstClass,
    (list) => {
      const first = list[0]
      selectedId.value = first?.id ?? null
      title.value = first?.name ?? ''
    },
    { flush: 'sync' },
  )

  // The first show comes before the first level has been asked for: the lists on screen are
  // then the persisted ones, and the fresh first level would undo a selection made now. Until
  // the first answer is in, the pending jump is left to the mount.
  let firstLoadDone = false
  onMounted(async () => {
    await store.getFirstClassification({ categoryId: rootCategoryId() })
    firstLoadDone = true
    // The jump stays pending here; the next show selects it again and clears it.
    if (store.jumpId !== 0) selectJumpTarget(store.jumpId)
  })

  usePageFocus(() => {
    if (!firstLoadDone || store.firstClass.length === 0 || store.jumpId === 0) return
    selectJumpTarget(store.jumpId)
    store.changeState('jumpId', 0)
  })

  return { selectedId, title, select }
}
