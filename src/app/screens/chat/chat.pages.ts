import { AreaPages } from '../../shell/navigation/pages';
import { ChatListOverviewComponent } from './chat-list/chat-list-overview.component';
import { ChatOverviewComponent } from './chat-overview/chat-overview.component';
import { ChatGalleryComponent } from './gallery/chat-gallery.component';
import { ImageViewerComponent } from './image-viewer/image-viewer.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'chat'> = {
  'zolo-chat-list-overview': ChatListOverviewComponent,
  'zolo-chat-overview': ChatOverviewComponent,
  'zolo-chat-gallery': ChatGalleryComponent,
  'zolo-image-viewer': ImageViewerComponent,
};
