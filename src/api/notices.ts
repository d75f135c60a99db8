import { operation } from './index'

/** The platform announcements, as one JSON text of the list (empty when there are none). */
export const getChangeNotice = operation('/c/app/user/getChangeNotice', 'GET')
