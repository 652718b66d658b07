import { GET_BUYERS } from '../documents';
import { useQuery } from '../query';
import { useAppStore } from '../stores/appStore';

/** The signed-in user's buyer accounts (`data.buyers`); the user id only keeps one cache entry per user. */
export function useBuyer() {
  const userId = useAppStore((state) => state.user?._id ?? null);
  return useQuery(GET_BUYERS, { variables: { userId } });
}
