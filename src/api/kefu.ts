import { operation } from '@/api'

// The merchant customer-service chat: the service team's record, its message pages (newest
// first) and sending. The read status is `updateTeamReadStatus` of the catalogue.

/** The service-team record of a conversation (`tid`, `shopId`). */
export const selectTeamInfoDetail = operation('/new/c/app/kefu/team/selectTeamInfoDetail', 'POST')
/** One page of a conversation's messages, page 1 the newest. */
export const selectTeamMessagePage = operation('/new/c/app/kefu/message/selectTeamMessagePage', 'POST')
/** Sends a text, picture, video or card message of the user. */
export const sendImMessage = operation('/new/c/app/kefu/message/sendImMessage', 'POST')
