/**
 * Sandbox-relative address of a generated picture. The API turns such paths into absolute
 * addresses on the sandbox origin when it answers (see api/absolute-urls.ts).
 */
export function picturePath(name: string, format: 'svg' | 'png' = 'svg'): string {
  return `/__sandbox/files/pic/${name}.${format}`
}
