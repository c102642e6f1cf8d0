// The menus of the league information page, built afresh at each opening from the member's own
// role and the tapped row. The server decides whether an action is allowed; these only offer it.

import { LimitedOption } from '../../../entity/limited_option';
import { ADMINISTRATOR, CAPTAIN, MEMBER } from '../../../viewmodel/communicate/league_manage_provide';

export const SET_ADMIN = 0;
export const MESSAGE = 1;
export const REMOVE = 2;
export const PIN = 3;
export const DELETE = 4;
export const REPORT = 5;
export const BLOCK_POST = 6;
export const BLOCK_USER = 7;

/**
 * A member row's menu: the captain appoints or withdraws and removes anyone but the captain;
 * an administrator removes plain members; everybody sends a private message.
 */
export function memberMenu(ownRole: number | undefined, memberRole: number | undefined): LimitedOption[] {
  const options: LimitedOption[] = [];
  if (ownRole === CAPTAIN) options.push(new LimitedOption(SET_ADMIN, memberRole === MEMBER ? '设置为管理员' : '取消管理员身份'));
  options.push(new LimitedOption(MESSAGE, '私信'));
  const mayRemove = (ownRole === CAPTAIN && memberRole !== CAPTAIN) || (ownRole === ADMINISTRATOR && memberRole === MEMBER);
  if (mayRemove) options.push(new LimitedOption(REMOVE, '踢出'));
  return options;
}

/** A post card's menu: the league's staff pin (or unpin a pinned post) and delete; everybody reports and blocks. */
export function postMenu(ownRole: number | undefined, issueTop: number | undefined): LimitedOption[] {
  const staff = ownRole === CAPTAIN || ownRole === ADMINISTRATOR;
  return [
    ...(staff ? [new LimitedOption(PIN, issueTop ? '取消置顶' : '置顶'), new LimitedOption(DELETE, '删除')] : []),
    new LimitedOption(REPORT, '举报'),
    new LimitedOption(BLOCK_POST, '屏蔽此贴'),
    new LimitedOption(BLOCK_USER, '屏蔽此用户'),
  ];
}
