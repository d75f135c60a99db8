// A person's outline on grey: the picture of someone who has none.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">' +
  '<rect width="80" height="80" fill="#dcdfe6"/>' +
  '<circle cx="40" cy="31" r="14" fill="#fff"/>' +
  '<path d="M14 74c2-15 13-24 26-24s24 9 26 24z" fill="#fff"/>' +
  '</svg>'

export const DEFAULT_AVATAR = `data:image/svg+xml,${encodeURIComponent(SVG)}`
