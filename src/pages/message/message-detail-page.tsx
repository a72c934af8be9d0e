import type { Message } from '../../models/message';
import { AppBar } from '../../widgets/app-bar';
import styles from './message-detail-page.module.css';

/** One message: its title in the app bar, its whole content below. */
export function MessageDetailPage({ message }: { message: Message }) {
  return (
    <>
      <AppBar title={message.title} />
      <div className={styles.messageDetail}>{message.content}</div>
    </>
  );
}
