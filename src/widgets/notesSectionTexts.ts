/** The paged notes section's own texts, fixed English as the section has always shown them. */
export const notesSectionTexts = {
  empty: 'No notes yet',
  retry: 'Retry',
  loadMore: 'Load more',
  allLoaded: 'All notes loaded',
} as const;
