/*
 * Mounts one phrase row and checks that its look follows the phrase: the owner decides on the edit
 * and delete icons, and isSelected on the highlight.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { CommentWord } from '../../../../models/comment_word';
import PhraseListItem from './PhraseListItem.vue';

describe('PhraseListItem', () => {
  // The last number is the count of footer icons: both for an owned phrase, none when userId is
  // null.
  it.each([
    ['the doctor own phrase', 10001, 2],
    ['a phrase without an owner', null, 0],
  ])('should offer edit and delete for %s', (_case, userId, icons) => {
    const word = CommentWord.fromJson({ id: 1, userId, content: '多喝水' });
    const wrapper = mount(PhraseListItem, { props: { word } });
    expect(wrapper.findAll('.phrase-list-item__footer img')).toHaveLength(icons);
  });

  it('should highlight the taken phrase', () => {
    const word = CommentWord.fromJson({ id: 1, content: '多喝水' });
    word.isSelected = true;
    const wrapper = mount(PhraseListItem, { props: { word } });
    expect(wrapper.find('.phrase-list-item__card').classes()).toContain('phrase-list-item__card--selected');
  });
});
