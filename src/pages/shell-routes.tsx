import { imageViewArgs, pdfArgs, textArg } from '../route-args';
import { Routes } from '../routes';
import { eagerPage, lazyPage, partView, type RouteModule } from '../widgets/route-module';
import { goodsSourcesTab, homeTab } from './goods/goods-routes';
import { SplashPage } from './splash-page';
import { meTab } from './user/user-routes';

/** The start pages, the main frame with its tabs, and the viewers of web pages, pictures and PDFs. */
export const shellRoutes: RouteModule = {
  [Routes.splash]: eagerPage({ page: () => <SplashPage /> }),
  // Only a first start shows the guide; the splash fetches it while it shows.
  [Routes.welcome]: lazyPage({ load: () => import('./welcome-page'), page: ({ WelcomePage }) => <WelcomePage /> }),
  // The splash fetches the main frame while it shows when a session is open; after a sign-in it comes then.
  [Routes.main]: lazyPage({
    load: () => import('./main-page'),
    parts: [homeTab, goodsSourcesTab, meTab],
    page: ({ MainPage }, _, app) => (
      <MainPage tabs={[partView(homeTab, app), partView(goodsSourcesTab, app), partView(meTab, app)]} />
    ),
  }),
  [Routes.web]: lazyPage({
    load: () => import('./web-page'),
    args: (arg) => textArg(arg, 'url'),
    page: ({ WebPage }, url) => <WebPage url={url} />,
  }),
  [Routes.imageView]: lazyPage({
    load: () => import('./image-view-page'),
    args: imageViewArgs,
    page: ({ ImageViewPage }, { urls, position }) => <ImageViewPage urls={urls} position={position} />,
  }),
  [Routes.pdf]: lazyPage({
    load: () => import('./pdf-page'),
    args: pdfArgs,
    page: ({ PdfPage }, { url, title }) => <PdfPage url={url} title={title} />,
  }),
};
