/** The story helper's hint chips and its answers about a quoted story text. */

export const hintMessages = [
  { id: 'hint_summary', name: 'Summary', intruction: 'Sum up the text in three short sentences.' },
  { id: 'hint_words', name: 'Hard words', intruction: 'List the five hardest words with an easy meaning for each.' },
  { id: 'hint_questions', name: 'Questions', intruction: 'Ask me three questions about the text, one at a time.' },
  { id: 'hint_exercise', name: 'Excercise' },
  { id: 'hint_more' },
];

/** The quoted text and the instruction after it, from 'Give the content:"…"\n…'. */
export function readStoryPrompt(prompt: string): { text: string; instruction: string } | null {
  // The first group is greedy and runs to the last double quote that stands before a line break,
  // so quotes inside the story stay in the text: `Give the content:"A "b" c"`, a line break and
  // `Sum up` give the text `A "b" c`.
  const match = /^Give the content:"([\s\S]*)"\n([\s\S]*)$/.exec(prompt);
  return match ? { text: match[1], instruction: match[2] } : null;
}

function sentences(text: string): string[] {
  // Splitting after the mark keeps it: "Hi! Go." gives "Hi!" and "Go.". Blank text gives an empty
  // list.
  return text
    .split(/(?<=[.!?])\s+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The answer to one hint, told apart by its instruction. */
export function storyHelpAnswer(text: string, instruction: string): string {
  const lower = instruction.toLowerCase();
  if (lower.includes('sum up')) {
    const first = sentences(text).slice(0, 3);
    // Pads short texts, so the summary has three sentences even for an empty text.
    while (first.length < 3) first.push('That is the whole story.');
    return `Summary: ${first.join(' ')}`;
  }
  if (lower.includes('hardest words')) {
    // Longest first, equal lengths by alphabet: "The fox saw the grapes" gives grapes, fox, saw,
    // the.
    const words = [...new Set(text.toLowerCase().match(/[a-z]+/g) ?? [])].sort((a, b) => b.length - a.length || a.localeCompare(b)).slice(0, 5);
    return `Hard words:\n${words.map((w, i) => `${i + 1}. ${w}: a word of this story, ${w.length} letters long.`).join('\n')}`;
  }
  if (lower.includes('questions')) {
    const first = sentences(text)[0] ?? text;
    return `Questions:\n1. Who is in the story?\n2. What happens in "${first.slice(0, 30)}"?\n3. How does the story end?`;
  }
  return `About the story: ${sentences(text)[0] ?? text}`;
}
