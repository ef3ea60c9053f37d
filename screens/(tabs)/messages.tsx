/*
 * Hands the store's conversations, their loading and error state and the retry action to
 * MessagesView as props.
 */
import { MessagesView } from '../../components/chat';
import { useApp } from '../../state';

export default function MessagesScreen() {
  const { conversations, isDataLoading, dataError, retryData } = useApp();
  return (
    <MessagesView
      conversations={conversations}
      isDataLoading={isDataLoading}
      dataError={dataError}
      retryData={retryData}
    />
  );
}
