import { gasCardConfirmArgs, messageArg } from '../../route-args';
import { Routes } from '../../routes';
import { placeholderPage, type RouteModule } from '../../widgets/route-module';

/** The messages and the gas card confirmation they lead to. */
export const messageRoutes: RouteModule = {
  [Routes.messageList]: placeholderPage('MessageListPage'),
  [Routes.messageDetail]: placeholderPage('MessageDetailPage', (arg) => ({ message: messageArg(arg) })),
  [Routes.gasCardConfirm]: placeholderPage('GasCardConfirmPage', gasCardConfirmArgs),
};
