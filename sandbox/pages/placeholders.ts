import type { PageContent } from './html.ts'

export const NOT_FOUND_PAGE: PageContent = {
  title: '页面不存在',
  sections: [{ paragraphs: ['您访问的页面不存在或已下线。'] }],
  loadError: { code: 404, message: '页面不存在' },
}

/** Placeholder of the activity site; the activity pages themselves come with their own area. */
export const ACTIVITY_HOME: PageContent = {
  title: '活动专区',
  sections: [{ paragraphs: ['这里是沙盒环境的活动页面占位，活动内容由测试数据提供。'] }],
}
