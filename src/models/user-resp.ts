import { UserInfo } from './user-info';
import { defineValue, opt, req, t } from './value';

interface UserRespFields {
  token?: string;
  userInfo: UserInfo;
}

/** A sign-in or user-info reply: the session token and the signed-in user. */
export class UserResp extends defineValue<UserRespFields>('UserResp', {
  token: opt('session_id', t.string),
  userInfo: req(
    'user_info',
    t.value(() => UserInfo),
  ),
}) {}
