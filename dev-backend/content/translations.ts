/** English words the stand-in translates into Vietnamese; anything else gets a fixed rule. */
export const vietnameseWords: Readonly<Record<string, string>> = {
  cat: 'con mèo',
  dog: 'con chó',
  fox: 'con cáo',
  crow: 'con quạ',
  bird: 'con chim',
  fish: 'con cá',
  apple: 'quả táo',
  book: 'quyển sách',
  house: 'ngôi nhà',
  water: 'nước',
  food: 'đồ ăn',
  hello: 'xin chào',
  happy: 'vui vẻ',
  brave: 'dũng cảm',
  slow: 'chậm',
  fast: 'nhanh',
  friend: 'người bạn',
  teacher: 'giáo viên',
  school: 'trường học',
  river: 'con sông',
  tree: 'cái cây',
  sun: 'mặt trời',
  rain: 'mưa',
  weather: 'thời tiết',
  menu: 'thực đơn',
};

/** The languages the endpoint accepts as a target (and as a source, with "auto"). */
export const translationLanguages = new Set(['vi', 'en', 'fr', 'es', 'ja', 'ko', 'zh-CN', 'th', 'de', 'it', 'pt', 'ru', 'id']);

/** One line: a known word (quote marks kept, case ignored) or "<to>: " + the line; "en" keeps it. */
export function translateLine(line: string, to: string): string {
  if (to === 'en' || line.trim() === '') return line;
  const m = /^(\s*["“]?)(.*?)(["”]?\s*)$/.exec(line)!;
  const known = to === 'vi' ? vietnameseWords[m[2].trim().toLowerCase()] : undefined;
  return known !== undefined ? `${m[1]}${known}${m[3]}` : `${to}: ${line}`;
}
