/*
 * Runs a table of ids and names, then pairings of six awkward texts, through the cache naming, and
 * expects one underscore for each unsafe character.
 */
import { cacheFileName } from './cacheFileName';

describe('cacheFileName', () => {
  // In the sixth name the emoji is two UTF-16 units yet gives one underscore, because the pattern
  // carries the u flag; with the accented letter and the blank before it that makes three in a
  // row.
  it.each([
    ['42', 'Exam result (2024).pdf', '42-Exam_result__2024_.pdf'],
    ['f_1.a-b', 'ok_name-1.pdf', 'f_1.a-b-ok_name-1.pdf'],
    ['../x', 'a.pdf', '.._x-a.pdf'],
    ['7', '../../etc/passwd', '7-.._.._etc_passwd'],
    ['a/b', 'c\\d.pdf', 'a_b-c_d.pdf'],
    ['9', 'Résumé 📄.pdf', '9-R_sum___.pdf'],
    ['1', 'tab\there\nnull\u0000', '1-tab_here_null_'],
    ['', '', '-'],
  ])('id %p and name %p → %p', (id, name, file) => {
    expect(cacheFileName(id, name)).toBe(file);
  });

  it('never gives a separator, whatever it is handed', () => {
    const hostile = ['/', '\\', '%2F', '..\u2215..', '\u0000', ':'];
    for (const id of hostile)
      for (const name of hostile) expect(cacheFileName(id, name)).toMatch(/^[A-Za-z0-9_.-]+$/);
  });
});
