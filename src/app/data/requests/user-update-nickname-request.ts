/*
 * Carries a single required text, stored under the key nickname.
 */
import { record, required, text } from '../record';

export class UserUpdateNicknameRequest extends record('UserUpdateNicknameRequest', {
  nickname: required('nickname', text),
}) {}
