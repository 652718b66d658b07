import { create } from 'zustand';

export type WhitelabelState = {
  logoUrl?: string | null;
  update(partial: Partial<Omit<WhitelabelState, 'update'>>): void;
};

/** The white-label logo address; lives for the whole process, never reset. Select with `useShallow`. */
export const useWhitelabelStore = create<WhitelabelState>()((set) => ({
  logoUrl: null,
  update: (partial) => set(partial),
}));
