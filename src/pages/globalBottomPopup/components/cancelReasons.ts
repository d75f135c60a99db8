export { cancelReasons } from '@/utils/orderConstants'
