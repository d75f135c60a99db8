/** The reasons a user can give for cancelling an order; the server gets the text, not the id. */
export const cancelReasons: ReadonlyArray<{ value: string; id: number }> = Object.freeze([
  { value: '想要重新下单', id: 1 },
  { value: '商品价格较贵', id: 2 },
  { value: '等待时机较长', id: 3 },
  { value: '是想了解流程', id: 4 },
  { value: '暂时不需要了', id: 5 },
])
