/*
 * Checks the profile menu rows and the safety tips, both chosen by role. Menu items are reduced to
 * the fields under test before they are compared, so the order of the rows is checked too. The
 * counts passed in turn up as Russian plural texts in the first rows.
 */
import { profileMenuItems } from '../profileTab';
import { safetyContent } from '../safety';

describe('profileMenuItems', () => {
  it('a passenger with 3 saved trips and 1 review; a driver has no saved trips row', () => {
    expect(profileMenuItems('passenger', 3, 1).map((i) => [i.icon, i.label, i.detail, i.href])).toEqual([
      ['bookmark', 'Сохранённые поездки', '3 поездки', '/collection?type=saved'],
      ['star', 'Мои отзывы', '1 отзыв', '/collection?type=reviews'],
      ['bell', 'Уведомления', '', '/notifications'],
      ['info', 'О приложении', '', '/about'],
      ['shield', 'Безопасность', '', '/safety'],
      ['settings', 'Настройки', '', '/settings'],
    ]);
    // The same counts as for the passenger, so the missing saved trips row is due to the role
    // alone.
    expect(profileMenuItems('driver', 3, 1).map((i) => i.label)).toEqual([
      'Мои отзывы',
      'Уведомления',
      'О приложении',
      'Безопасность',
      'Настройки',
    ]);
  });

  // Russian plurals follow the last digit, except for 11 to 14: 21 takes the singular and 22 the
  // "few" form, while 11, 12 and 14 take the same form as 5.
  it.each([
    [0, '0 поездок', '0 отзывов'],
    [5, '5 поездок', '5 отзывов'],
    [11, '11 поездок', '11 отзывов'],
    [12, '12 поездок', '12 отзывов'],
    [14, '14 поездок', '14 отзывов'],
    [21, '21 поездка', '21 отзыв'],
    [22, '22 поездки', '22 отзыва'],
  ])('%i takes "%s" and "%s"', (n, trips, reviews) => {
    // Relies on the passenger's order, saved trips first and reviews second.
    const [saved, mine] = profileMenuItems('passenger', n, n);
    expect([saved.detail, mine.detail]).toEqual([trips, reviews]);
  });
});

describe('safetyContent', () => {
  // "admin" stands for a role that is neither of the two and gets the passenger's texts.
  it.each([
    ['driver', 'Безопасная поездка', 'Сначала подтвердите профиль'],
    ['passenger', 'Берегите себя', 'Платите сбор только в приложении'],
    ['admin', 'Берегите себя', 'Платите сбор только в приложении'],
  ])('%s reads "%s", first tip "%s", last the report tip', (role, title, first) => {
    const content = safetyContent(role);
    expect(content.title).toBe(title);
    expect(content.tips).toHaveLength(4);
    expect(content.tips[0].heading).toBe(first);
    expect(content.tips[3].heading).toBe('Сообщайте о нарушениях');
  });
});
