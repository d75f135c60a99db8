import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { ROOT_CATEGORY_IDS } from '../seed/catalogue/categories.ts'
import type { CatalogueCategory } from '../seed/catalogue.ts'
import { intParam } from '../api/query.ts'

const categoryIdOf = (c: ApiContext): number => {
  const id = intParam(c.var.params, 'categoryId', -Number.MAX_SAFE_INTEGER)
  if (id === undefined) throw new ApiFailure(MSG.badParams, 400)
  return id
}

const shown = ({ id, name, icon, parentId }: CatalogueCategory) => ({ id, name, icon, parentId })

/** The category tab: the category tree level by level, and each first-level category's banners. */
export const catalogueRoutes: ApiArea = (api) => {
  // The root (-106 or -107) answers the first level, a first-level id its children, others none.
  api.get('/aliPay/category/selectReceptionCategoryList', (c) => {
    const id = categoryIdOf(c)
    intParam(c.var.params, 'channel')
    const { categories } = c.var.state.catalogue
    if (ROOT_CATEGORY_IDS.includes(id)) return c.json(ok(categories.map(shown)))
    return c.json(ok((categories.find((cat) => cat.id === id)?.children ?? []).map(shown)))
  })

  api.post('/category/banner/getBanner', (c) => {
    const id = categoryIdOf(c)
    return c.json(ok((c.var.state.catalogue.home.categoryBanners[id] ?? []).map((b) => ({ ...b }))))
  })
}
