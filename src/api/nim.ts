import { operation } from '@/api'

// Operations of platform customer service over IM beside the shared account and team look-ups.

/** Tells the back end which team conversations the device's account has. */
export const initTeamInfoData = operation('/miniApp/kefu/team/initTeamInfoData', 'POST')
/** Tells the back end that a team conversation changed on the device. */
export const updateTeamInfoLoadingDataStatus = operation('/miniApp/kefu/team/updateTeamInfoLoadingDataStatus', 'POST')
/** The agent the shop hands the visitor to: `data` with `accId`, `name` and `shopUserId`. */
export const selectCustomerServiceAllocationUserInfo = operation('/c/app/kefu/user/selectCustomerServiceAllocationUserInfo', 'POST')
/** Opens the team of visitor, agent and shop: `data.tid`. */
export const createTeam2 = operation('/c/app/kefu/user/createTeam', 'POST')
