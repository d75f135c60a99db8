/*
 * Pins down how the city-rental store filters scenes and pages through products, above all when
 * several queries overlap. The API module is mocked, and most product tests hold each reply back
 * as a promise they settle themselves. A race is staged by starting two queries without awaiting
 * them and settling their replies in the order under test. The rule behind these cases is that
 * only the latest query may change the list, the paging or the loading flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPinia } from '@/test/mountApp'
import { querySceneList, querySpuProductPage } from '@/api/cityRental'
import { useCityRentalStore, type RentalProductQuery } from './cityRental'

// Vitest hoists this call above the imports, so the store module also receives these mocks.
vi.mock('@/api/cityRental', () => ({ querySceneList: vi.fn(), querySpuProductPage: vi.fn() }))

/** A reply the test hands over when it wants; the query waits for it. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before deferred returns;
  // the exclamation mark tells TypeScript so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const query = (sceneId: number, pageNumber = 1): RentalProductQuery => ({
  sceneId,
  bindSceneId: null,
  pageLimit: pageNumber,
  pageNumber,
  pageSize: 10,
  productCountInfoFlag: 1,
  oldNewDegreeStatusList: [],
})

/**
 * The prefix shows which reply a row came from: products('a', 2) gives a1 and a2.
 */
const products = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}` }))
/**
 * The total defaults to the rows of this one page, so tests with a longer list pass it, such as 25
 * for three pages of ten.
 */
const page = (records: unknown[], current: number, pages: number, total = records.length) => ({ code: 1, data: { records, current, pages, total } })

/** Every product query waits for the reply the test gives it, in the order they were sent. */
function queuedReplies() {
  // Entries appear as queries are sent, so replies[0] belongs to the first one. Tests use it right
  // after an unawaited call, which works only while the store calls the API before its first
  // await.
  const pending: Array<ReturnType<typeof deferred<unknown>>> = []
  vi.mocked(querySpuProductPage).mockImplementation(() => {
    const d = deferred<unknown>()
    pending.push(d)
    return d.promise as never
  })
  return pending
}

const ids = (store: ReturnType<typeof useCityRentalStore>) => store.productList.map((p) => p.id)

beforeEach(() => {
  installPinia()
  // The reset drops recorded calls as well as replies; without it mock.calls[0] could belong to an
  // earlier test.
  vi.mocked(querySpuProductPage).mockReset()
  vi.mocked(querySceneList).mockReset()
})

describe('city-rental scenes', () => {
  // The null entry must be skipped without an error, and a single scene object that is not in an
  // array counts as no scenes.
  it.each([
    ['keeps only the scenes on show, in server order', [{ id: 1, status: 1 }, { id: 2, status: 0 }, null, { id: 3, status: 1 }], [1, 3]],
    ['takes a reply that is no list as no scenes', { id: 1, status: 1 }, []],
  ])('%s', async (_what, data, shown) => {
    vi.mocked(querySceneList).mockResolvedValue({ code: 1, data })
    const store = useCityRentalStore()
    const returned = await store.querySceneList()
    expect(returned).toEqual(store.sceneList)
    expect(store.sceneList.map((s) => s.id)).toEqual(shown)
    expect(querySceneList).toHaveBeenCalledWith({ toastLoading: false })
  })
})

describe('city-rental product queries', () => {
  it('empties the list as soon as a first page is asked for, then shows its reply', async () => {
    const replies = queuedReplies()
    const store = useCityRentalStore()
    // Rows and paging of an earlier query, there to be cleared.
    store.productList = products('old', 3)
    store.productPage = { current: 1, pages: 4, total: 33 }

    const running = store.queryProductPage(query(7))
    // Checked before any reply exists, so the clearing must happen within the call itself and not
    // when the answer arrives.
    expect(store.productList).toEqual([])
    expect(store.productPage).toEqual({ current: 0, pages: 0, total: 0 })
    expect([store.productLoading, store.querySceneId]).toEqual([true, 7])

    replies[0].resolve(page(products('a', 10), 1, 3, 25))
    await running
    expect(ids(store)).toHaveLength(10)
    expect(store.productPage).toEqual({ current: 1, pages: 3, total: 25 })
    expect(store.productLoading).toBe(false)
  })

  it('appends a later page to the list', async () => {
    const replies = queuedReplies()
    const store = useCityRentalStore()
    const first = store.queryProductPage(query(1))
    replies[0].resolve(page(products('a', 2), 1, 2))
    await first
    const second = store.queryProductPage(query(1, 2))
    // Asking for page 2 leaves the rows in place while it loads; only a first page empties the
    // list.
    expect(ids(store)).toEqual(['a1', 'a2'])
    replies[1].resolve(page(products('b', 1), 2, 2))
    await second
    expect(ids(store)).toEqual(['a1', 'a2', 'b1'])
    expect(store.productPage.current).toBe(2)
  })

  it('sends a copy of the query, without a loading toast', async () => {
    vi.mocked(querySpuProductPage).mockResolvedValue(page([], 1, 0) as never)
    const q = query(1)
    await useCityRentalStore().queryProductPage(q)
    const [options] = vi.mocked(querySpuProductPage).mock.calls[0]
    expect(options).toEqual({ data: q, toastLoading: false })
    // Equal content but a different object, so a caller that later changes its query cannot alter
    // the one already sent.
    expect(options!.data).not.toBe(q)
  })

  it('a scene change while page 3 of the previous scene is on its way shows page 1 of the new scene only', async () => {
    const replies = queuedReplies()
    const store = useCityRentalStore()
    // Page 3 of scene 1 would normally be appended, so a late reply could mix its rows into scene
    // 2's list.
    const late = store.queryProductPage(query(1, 3))
    const fresh = store.queryProductPage(query(2))

    // The newer reply is settled first, so the old one arrives when nothing is loading any more.
    replies[1].resolve(page(products('new', 10), 1, 2, 12))
    await fresh
    replies[0].resolve(page(products('old', 10), 3, 5))
    await late
    expect(ids(store)).toEqual(products('new', 10).map((p) => p.id))
    expect(store.productPage).toEqual({ current: 1, pages: 2, total: 12 })
    expect([store.productLoading, store.querySceneId]).toEqual([false, 2])
  })

  it('a stale reply that arrives first leaves the newer query loading', async () => {
    const replies = queuedReplies()
    const store = useCityRentalStore()
    const late = store.queryProductPage(query(1))
    const fresh = store.queryProductPage(query(2))
    replies[0].resolve(page(products('old', 10), 1, 5))
    await late
    // The old reply is dropped and must not clear the loading flag, which now belongs to scene 2's
    // query.
    expect(store.productList).toEqual([])
    expect(store.productLoading).toBe(true)
    replies[1].resolve(page(products('new', 1), 1, 1))
    await fresh
    expect(ids(store)).toEqual(['new1'])
  })

  it('a stale failure neither rejects into the new list nor clears its loading flag', async () => {
    const replies = queuedReplies()
    const store = useCityRentalStore()
    const late = store.queryProductPage(query(1))
    // This query is left unanswered for the whole test, so the loading flag has to stay true.
    void store.queryProductPage(query(2))
    replies[0].reject(new Error('请求失败'))
    // The caller of the outdated query still gets its rejection; only the store's state is
    // shielded from it.
    await expect(late).rejects.toThrow('请求失败')
    expect(store.productLoading).toBe(true)
  })

  it('a failure of the latest query clears the loading flag and passes to the caller', async () => {
    vi.mocked(querySpuProductPage).mockRejectedValue(new Error('请求失败'))
    const store = useCityRentalStore()
    // With no newer query running, the failure has to end the loading state itself, or the page
    // would load forever.
    await expect(store.queryProductPage(query(1))).rejects.toThrow('请求失败')
    expect(store.productLoading).toBe(false)
    expect(store.productList).toEqual([])
  })

  it('a reply without paging fields keeps the asked page and ends the list there', async () => {
    vi.mocked(querySpuProductPage).mockResolvedValue({ code: 1, data: { records: products('a', 4) } } as never)
    const store = useCityRentalStore()
    await store.queryProductPage(query(1, 1))
    // The current page falls back to the asked page 1. Pages and total become 0 and are not
    // derived from the four rows received.
    expect(store.productPage).toEqual({ current: 1, pages: 0, total: 0 })
  })

  it('a reply without records shows no products', async () => {
    // The data itself is null here, so the store must not read records from it unguarded.
    vi.mocked(querySpuProductPage).mockResolvedValue({ code: 1, data: null } as never)
    const store = useCityRentalStore()
    await store.queryProductPage(query(1))
    expect(store.productList).toEqual([])
  })

  it('a reset while a query runs drops its reply and empties the store', async () => {
    const replies = queuedReplies()
    const store = useCityRentalStore()
    const running = store.queryProductPage(query(1))
    store.resetProducts()
    // The reset clears the loading flag at once, although the request is still out.
    expect([store.productLoading, store.querySceneId]).toEqual([false, ''])
    // This reply belongs to a query started before the reset, so neither its ten rows nor its
    // paging may appear.
    replies[0].resolve(page(products('a', 10), 1, 2))
    await running
    expect(store.productList).toEqual([])
    expect(store.productPage).toEqual({ current: 0, pages: 0, total: 0 })
  })
})
