import { Message } from '../src/models/message';
import { pageOf, type RouteTable, withSession } from './service-route';

/** The driver's messages, newest first. */
export const messagesRoutes: RouteTable = {
  '/User/Message/getlist': withSession(({ params, account }) => pageOf(account.messages, params, Message.type())),
};
