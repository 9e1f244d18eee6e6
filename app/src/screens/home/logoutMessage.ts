const PLACEHOLDER = '{{store}}';

export interface LogoutMessageParts {
  before: string;
  after: string;
}

/**
 * Splits the sign-out message around its first store placeholder, where the store name shows in
 * bold; any later placeholder gets the name in plain text so that no part of the text is lost.
 * Null when the text has no placeholder.
 */
export function splitLogoutMessage(template: string, storeName: string): LogoutMessageParts | null {
  const at = template.indexOf(PLACEHOLDER);
  if (at < 0) return null;
  return {
    before: template.slice(0, at),
    after: template.slice(at + PLACEHOLDER.length).replaceAll(PLACEHOLDER, storeName),
  };
}
