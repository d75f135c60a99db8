/*
 * Content for a missing page, whose `loadError` renderPage writes as body attributes.
 */
import type { PageContent } from './html.ts'

export const NOT_FOUND_PAGE: PageContent = {
  title: '页面不存在',
  sections: [{ paragraphs: ['您访问的页面不存在或已下线。'] }],
  loadError: { code: 404, message: '页面不存在' },
}
