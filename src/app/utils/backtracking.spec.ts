import { isNestedRepetition } from './backtracking';

describe('isNestedRepetition', () => {
  it.each([
    ['(a+)+$', true],
    ['(x+x+)+y', true],
    ['([a-zA-Z]+)*$', true],
    ['(\\w*){2,}', true],
    ['((ab)*c)+', true],
    ['(?:a{2,5})*', true],
    ['maria', false],
    ['(maria|joão)+', false],
    ['^SX\\d+BR$', false],
    ['(\\(a\\)\\+)+', false],
    ['([+*])+', false],
    ['(a{1})+', false],
    ['(ab)?+', false],
    ['(', false],
  ])('%s → %s', (source, nested) => {
    expect(isNestedRepetition(source)).toBe(nested);
  });
});
