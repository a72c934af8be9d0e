/*
 * Maps the message list, the detail page and the gas card confirmation to pages imported on
 * demand. The last two name a converter for their route argument, and the list takes none.
 */
import { gasCardConfirmArgs, messageArg } from '../../route-args';
import { Routes } from '../../routes';
import { lazyPage, type RouteModule } from '../../widgets/route-module';

/** The messages and the gas card confirmation they lead to. */
export const messageRoutes: RouteModule = {
  [Routes.messageList]: lazyPage({
    load: () => import('./message-list-page'),
    page: ({ MessageListPage }, _, { api }) => <MessageListPage api={api} />,
  }),
  [Routes.messageDetail]: lazyPage({
    load: () => import('./message-detail-page'),
    args: messageArg,
    page: ({ MessageDetailPage }, message) => <MessageDetailPage message={message} />,
  }),
  [Routes.gasCardConfirm]: lazyPage({
    load: () => import('./gas-card-confirm-page'),
    args: gasCardConfirmArgs,
    // The converted argument is spread into props, so its field names must match those of the
    // page.
    page: ({ GasCardConfirmPage }, card, { api }) => <GasCardConfirmPage {...card} api={api} />,
  }),
};
