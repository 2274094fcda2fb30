import { RetryCard } from '../../ui/load_state';

type ProblemCardProps = { message: string; onRetry: () => void };

/** Why the lists could not be loaded, with a button that is always there to load them again. */
export function ProblemCard({ message, onRetry }: ProblemCardProps) {
  return <RetryCard message={message} onRetry={onRetry} retryLabel="إعادة تحميل القوائم" testID="create-order-problem-card" />;
}
