/** The HTTP method of a request; the member name is the method. */
export enum MethodType {
  get = 'get',
  post = 'post',
}

export function methodTypeText(type: MethodType): string {
  return `MethodType.${type}`;
}
