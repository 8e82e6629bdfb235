/** The translation languages the stand-in offers. The last entry has no name, as some backend rows do. */
export const languages: ReadonlyArray<{ id: string; language?: string }> = [
  { id: 'vi', language: 'Vietnamese' },
  { id: 'en', language: 'English' },
  { id: 'fr', language: 'French' },
  { id: 'es', language: 'Spanish' },
  { id: 'ja', language: 'Japanese' },
  { id: 'ko', language: 'Korean' },
  { id: 'zh-CN', language: 'Chinese (Simplified)' },
  { id: 'th' },
];
