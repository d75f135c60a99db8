/*
 * Runs the evaluation list and detail pages in a mounted app against seeded evaluations, judging
 * them by logged requests, rendered cards and the page stack. boot mounts the app, starts
 * navigation and returns helpers that act on whichever page is on top and let it settle before
 * they return. The list is expected to load ten at a time, to start over at page 1 when a filter
 * changes and to ignore answers for a filter already left. One list route serves both ordinary and
 * folded evaluations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { useProductDetailStore } from '@/stores/productDetail'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { callsAnswered, heldCalls, hold, releaseAnswered, script, settle as settleRounds } from '@/test/sandboxScript'
import { EVALUATED_IDS, EVALUATED_PRODUCT } from '../../../sandbox/seed/productEvaluations'

const LIST = 'pages/evaluationList/index'
const DETAIL = 'pages/evaluationDetail/index'
/**
 * Two endpoints feed the same list route: PAGE gives a product's ordinary evaluations, FOLDED the
 * ones collapsed behind the link.
 */
const PAGE = '/aliPay/evaluate/productDetailPage'
const FOLDED = '/aliPay/evaluate/pageEllipsisEvaluates'
/**
 * Parameters of the calls to a path, oldest first, so at(-1) is the latest; a call without
 * parameters counts as an empty object.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const names = (page: DOMWrapper<Element>) => page.findAll('[data-testid="evaluate"] .name').map((n) => n.text())

let mounted: VueWrapper | null = null
afterEach(() => {
  // Runs after failed tests too, so no page of one test lives on into the next.
  mounted?.unmount()
  mounted = null
})

async function boot() {
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  // Looked up on each call, because opening a page or going back changes which frame is last.
  const top = () => wrapper.findAll('.page-frame').at(-1)! as DOMWrapper<Element>
  const settle = () => settleRounds(4)
  const open = async (url: string) => {
    // The depth has to be read before opening. Waiting for one more page, rather than for a route
    // name, also works when the new page has the same route as the one below it.
    const depth = stackRoutes().length
    void p.nav.open(url)
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(depth + 1), { timeout: 5000 })
    await settle()
  }
  const tap = async (selector: string, index = 0) => {
    await top().findAll(selector)[index].trigger('click')
    await settle()
  }
  const reachBottom = async () => {
    // Calls the page's bottom hooks directly in place of a real scroll. The spread copies them
    // first, so a hook that adds or removes another while running does not disturb the loop.
    for (const fn of [...p.nav.top()!.hooks.nearBottom]) fn()
    await settle()
  }
  const openProduct = (id = EVALUATED_PRODUCT) => open(`/${LIST}?queryId=${id}&source=productDetail`)
  return { p, top, open, openProduct, tap, reachBottom, settle }
}

describe('evaluation list of a product', () => {
  it('asks for page 1, then the next page with the same filters, and ends on the short last page', async () => {
    const { openProduct, top, reachBottom, tap } = await boot()
    await openProduct()
    expect(sent(PAGE)).toEqual([expect.objectContaining({ productId: EVALUATED_PRODUCT, pageSize: 10, pageNumber: 1 })])
    expect(top().findAll('[data-testid="evaluate"]')).toHaveLength(10)
    // The answer's counters: no media tab on this page, the follow-ups and the labels.
    expect(top().findAll('[data-testid^="category-"]').map((c) => c.text())).toEqual(['全部', expect.stringMatching(/^追评\(\d+\)$/)])
    expect(top().findAll('[data-testid="label"]').map((l) => l.text())).toEqual([
      expect.stringMatching(/^商品质量\(\d+\)$/), expect.stringMatching(/^使用体验\(\d+\)$/), expect.stringMatching(/^商家服务\(\d+\)$/),
    ])
    // Sorting reloads page 1, so the next bottom asks for page 2 and has to bring evaluateType 1
    // along.
    await tap('[data-testid="sort-newest"]')
    await reachBottom()
    expect(sent(PAGE).at(-1)).toMatchObject({ pageNumber: 2, evaluateType: 1 })
    await reachBottom()
    // 23 is 10 + 10 + 3: the third page is shorter than pageSize, which marks the end of the list.
    expect(top().findAll('[data-testid="evaluate"]')).toHaveLength(23)
    const asked = sent(PAGE).length
    // One more bottom after the end must cause no request, hence the count taken just before it.
    await reachBottom()
    expect(sent(PAGE)).toHaveLength(asked)
  })

  it('"追评" then "全部" sends neither filter, and a label keeps the sort chosen before it', async () => {
    const { openProduct, tap } = await boot()
    await openProduct()
    await tap('[data-testid="category-3"]')
    expect(sent(PAGE).at(-1)).toMatchObject({ haveExtraEvaluate: 3, pageNumber: 1 })
    await tap('[data-testid="category-1"]')
    // The key itself has to be gone; a filter sent with an empty value would not do.
    expect(sent(PAGE).at(-1)).not.toHaveProperty('haveExtraEvaluate')
    expect(sent(PAGE).at(-1)).not.toHaveProperty('haveUrl')
    await tap('[data-testid="sort-newest"]')
    // Index 1 is the second label, 使用体验. Its request goes back to page 1 while the sort stays.
    await tap('[data-testid="label"]', 1)
    expect(sent(PAGE).at(-1)).toMatchObject({ pageNumber: 1, evaluateType: 1, label: '使用体验' })
  })

  it('drops a slow answer of an earlier filter', async () => {
    const { openProduct, tap, top, settle } = await boot()
    await openProduct()
    // The answer for the first filter is held until the second one's list is shown.
    const asked = sent(PAGE).length
    // Set before the tap so that it catches the first filter's call; the second filter's call gets
    // its answer while this one waits.
    await hold(PAGE, 'first filter')
    await tap('[data-testid="category-1"]')
    // The first call has to be held before the second tap, or the hold could catch the wrong one.
    await vi.waitFor(async () => expect(await heldCalls('first filter')).toBe(1))
    await tap('[data-testid="category-3"]')
    // Two more than before: the held call and the one for the second filter.
    await vi.waitFor(() => expect(sent(PAGE)).toHaveLength(asked + 2))
    await callsAnswered(PAGE)
    const followUps = names(top())
    // An empty list here would let the comparison after the release pass without proving anything.
    expect(followUps.length).toBeGreaterThan(0)
    // Gives the held call a recognisable answer. Names are shown masked, so 慢 would appear as 慢**
    // if the late answer were used.
    await script(PAGE, { body: { code: 1, msg: '', data: { total: 1, current: 1, page: [{ evaluateId: 'slow', userName: '慢' }] } } })
    await releaseAnswered('first filter')
    await settle()
    expect(names(top())).toEqual(followUps)
    expect(top().text()).not.toContain('慢**')
  })

  it('a failed page keeps the list and asks for that page again from the retry footer', async () => {
    const { openProduct, top, reachBottom, tap } = await boot()
    await openProduct()
    // The refusal serves one call; the retry is answered from the seed again and brings the list
    // from 10 to 20.
    await script(PAGE, { body: { code: 0, msg: '服务器开小差了' } })
    await reachBottom()
    expect(top().findAll('[data-testid="evaluate"]')).toHaveLength(10)
    expect(testPlatform().ui.shownToasts()).toContain('服务器开小差了')
    await tap('[data-testid="evaluation-list-retry"]')
    // The failed page 2 is asked for again, neither skipped in favour of page 3 nor replaced by a
    // reload from page 1.
    expect(sent(PAGE).map((q) => q.pageNumber)).toEqual([1, 2, 2])
    expect(top().findAll('[data-testid="evaluate"]')).toHaveLength(20)
  })

  it.each([
    ['with evaluations', [{ evaluateId: 'a', userName: '张三' }], true],
    ['without evaluations', [], false],
  ])('shows the folded link %s', async (_name, page, shown) => {
    const { openProduct, top } = await boot()
    // ellipsisNumber is 5 in both rows, so the presence of evaluations alone decides whether the
    // link shows.
    await script(PAGE, { body: { code: 1, msg: '', data: { total: page.length, current: 1, ellipsisNumber: 5, page } } })
    await openProduct()
    const link = top().find('[data-testid="folded-link"]')
    expect(link.exists()).toBe(shown)
    if (shown) expect(link.text()).toBe('已折叠5条对您帮助不大的评价')
    else expect(top().find('[data-testid="app-empty"]').exists()).toBe(true)
  })

  it('the folded link lists the folded evaluations of the product, without product names, leading nowhere', async () => {
    const { openProduct, tap, top } = await boot()
    await openProduct()
    await tap('[data-testid="folded-link"]')
    // A second page of the same route lies on top of the first; the source in its query tells the
    // two apart.
    expect(stackRoutes().slice(-2)).toEqual([LIST, LIST])
    expect(testPlatform().nav.stack().at(-1)?.rawQuery).toBe(`queryId=${EVALUATED_PRODUCT}&source=evaluationList`)
    expect(sent(FOLDED)).toEqual([expect.objectContaining({ productId: EVALUATED_PRODUCT, pageNumber: 1 })])
    expect(top().text()).toContain('为什么评论会被折叠？')
    expect(top().findAll('[data-testid="evaluate"]')).toHaveLength(4)
    expect(top().text()).not.toContain('已购商品：')
    // On the product's own list the same tap opens the detail; here the top of the stack must stay
    // as it was.
    await tap('[data-testid="evaluate"] > .content')
    expect(stackRoutes().at(-1)).toBe(LIST)
  })
})

describe('evaluation detail', () => {
  it('shows the tapped evaluation in full, also one beyond the first page, without the product name', async () => {
    const { openProduct, reachBottom, tap, top } = await boot()
    await openProduct()
    await tap('[data-testid="evaluate"] > .content', 0)
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    expect(testPlatform().nav.stack().at(-1)?.rawQuery).toBe(`evaluateId=${EVALUATED_IDS.full}&sourceType=productDetail`)
    const detail = top()
    expect(detail.find('.name').text()).toBe('张**')
    expect(detail.text()).not.toContain('已购商品：')
    // Full layout: every medium, the follow-up's four pictures and the shop reply.
    expect(detail.findAll('.pictures .tile')).toHaveLength(6)
    expect(detail.findAll('.follow-up .tile')).toHaveLength(4)
    expect(detail.text()).toContain('商家回复：感谢您的支持')
    // Going back returns to the list with its first ten still loaded. The bottom then adds page 2,
    // so index 12 is the thirteenth evaluation, PE0013.
    await testPlatform().nav.back()
    await reachBottom()
    await tap('[data-testid="evaluate"] > .content', 12)
    expect(testPlatform().nav.stack().at(-1)?.rawQuery).toBe('evaluateId=PE0013&sourceType=productDetail')
    expect(top().find('[data-testid="evaluate"] > .content').text()).toBe('物流很快，第二天就到了，包装很仔细。')
  })

  it.each([
    ['an id the product page holds', EVALUATED_IDS.defaultName, true],
    ['an id in no list', 'NOPE', false],
    ['no id', '', false],
  ])('opened by link with %s', async (_name, id, found) => {
    const { open, top } = await boot()
    // Fills the product store before the detail page is opened by link, so the rows differ only in
    // the id they ask for.
    await useProductDetailStore().detailPage({ productId: EVALUATED_PRODUCT, pageNumber: 1, pageSize: 10 })
    await open(`/${DETAIL}?evaluateId=${id}&sourceType=productDetail`)
    // Exactly one of card and empty view may show, so an unknown id and an empty one both have to
    // end in the empty view.
    expect(top().find('[data-testid="evaluate"]').exists()).toBe(found)
    expect(top().find('[data-testid="app-empty"]').exists()).toBe(!found)
    if (found) expect(top().find('.name').text()).toBe('Zolvo用户')
  })
})
