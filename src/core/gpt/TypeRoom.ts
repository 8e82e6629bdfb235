/** The assistant room kinds. Only the names matter: the analytics type and the history key. */
export enum TypeRoom {
  friend = 'friend',
  gptHtml = 'gptHtml',
  grammar = 'grammar',
  translation = 'translation',
  writing = 'writing',
}

/** The body key under which a room sends its input text. */
export function inputKeyOf(type: TypeRoom): 'content' | 'description' {
  return type === TypeRoom.grammar || type === TypeRoom.translation || type === TypeRoom.gptHtml ? 'content' : 'description';
}
