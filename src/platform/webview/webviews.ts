// The web views of the pages. Filled in with the web-view page work.

export function createWebviews() {
  return {
    ofCurrentPage: (): unknown => null,
  }
}

export type WebviewsService = ReturnType<typeof createWebviews>
