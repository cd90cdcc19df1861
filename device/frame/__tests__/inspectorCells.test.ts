/// <reference types="jest" />
import { textPieces } from '../inspectorCells';

/** The pieces as text, with "|" where a line may break and numbers in ⟨⟩. */
const shown = (text: string) =>
  textPieces(text)
    .map((piece) => `${piece.breakBefore ? '|' : ''}${piece.number ? `⟨${piece.text}⟩` : piece.text}`)
    .join('');

describe('where a cell of the call inspector may break its lines', () => {
  it.each([
    ['script, 967,983 characters', 'script, ⟨967,983⟩ characters'],
    ['(5,242,880 characters)', '(⟨5,242,880⟩ characters)'],
    ['reply {"ok":false,"error":"EMPTY_TEXT"}', 'reply {|"ok":|false,|"error":|"EMPTY_TEXT"}'],
    ['[1234567,0.25]', '[|⟨1234567⟩,|⟨0.25⟩]'],
    ['{"n":5}', '{|"n":|⟨5⟩}'],
    ['http://127.0.0.1:8123', 'http:|//⟨127.0.0.1⟩:|⟨8123⟩'],
    ['waiting', 'waiting'],
    ['', ''],
  ])('%s', (text, pieces) => {
    expect(shown(text)).toBe(pieces);
    expect(
      textPieces(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });

  it('lets a run of digits longer than a number break like any text', () => {
    const digits = '1234567890'.repeat(4);
    expect(textPieces(`[${digits},2]`).filter((piece) => piece.number)).toEqual([
      { text: '2', number: true, breakBefore: true },
    ]);
  });
});
