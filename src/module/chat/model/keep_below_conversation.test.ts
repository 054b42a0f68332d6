// Opening a group's conversation in place of the open one: which routes stay.
import { describe, expect, it } from 'vitest';
import { keepBelowConversation } from './conversation_page_route';

const route = (name: string, isFirst = false) => ({ settings: { name }, isFirst });

/** The names that stay, asking the predicate from the top of the stack down as the navigator does. */
function kept(stack: Array<ReturnType<typeof route>>): string[] {
  const keep = keepBelowConversation();
  const out: string[] = [];
  for (let i = stack.length - 1; i >= 0; i--) {
    if (keep(stack[i])) {
      out.unshift(...stack.slice(0, i + 1).map((r) => r.settings.name));
      break;
    }
  }
  return out;
}

describe('keepBelowConversation', () => {
  it.each<[string, Array<ReturnType<typeof route>>, string[]]>([
    ['the card and the one-to-one chat go, the main page stays', [route('/', true), route('/chatMessage?sessionBean=1'), route('/groupCardPage')], ['/']],
    ['the pages below the conversation stay', [route('/', true), route('/profile'), route('/chatMessage?x'), route('/groupCardPage')], ['/', '/profile']],
    ['without an open conversation only the main page stays', [route('/', true), route('/profile'), route('/groupCardPage')], ['/']],
  ])('%s', (_name, stack, expected) => {
    expect(kept(stack)).toEqual(expected);
  });
});
