export { default as CrossGoods } from './CrossGoods.vue'
export { crossDegree, crossPrice, saleInfo, showsEnterShop, SHOP_PAGE } from './crossGoodsTexts'
