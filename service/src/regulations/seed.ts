/*
 * Writes demo regulations into the first two spaces of the seed context, using the same query
 * functions as the routes. Sections are created first because their ids go into the regulations,
 * and a regulation must exist before its test, which references it. These calls bypass the body
 * checks in the routes, so the literals here have to satisfy the same rules themselves.
 */
import type { SeedContext } from '../seed.ts';
import { createRegulation, createSection, replaceTest } from './queries.ts';

/**
 * Most of the security test below is answered by this text, for example locking the computer and
 * who records violations, so edit the two together.
 */
const SAFETY_HTML = `<h2>Общие положения</h2>
<p>Регламент устанавливает порядок работы с <b>конфиденциальной информацией</b>.</p>
<ul><li>Не передавайте пароли третьим лицам.</li><li>Блокируйте компьютер, уходя с рабочего места.</li></ul>
<p>Нарушения фиксируются службой безопасности.</p>`;

/**
 * All three vacation questions take their answers from this text: two weeks, the manager, handing
 * over work.
 */
const VACATION_HTML = `<h2>Отпуска</h2>
<p>Заявление на отпуск подаётся не позднее чем за <i>две недели</i>.</p>
<ol><li>Согласуйте даты с руководителем.</li><li>Передайте дела коллеге.</li></ol>`;

/** Two sections, published and draft regulations, one outside every section, two tests. */
export async function seedRegulations(ctx: SeedContext): Promise<void> {
  const { db, users } = ctx;
  // Only the first two ids are used. With no spaces the seed ends without writing anything; with
  // one, just the main part is written.
  const [main, second] = ctx.spaceIds;
  if (main === undefined) return;

  // One transaction groups all the inserts, so a failure partway does not leave half of the demo
  // data. The call returns a function, which the () at the end runs.
  db.transaction(() => {
    const security = createSection(
      db,
      main,
      'Информационная безопасность',
      'Правила работы с данными и доступами',
    );
    const hr = createSection(db, main, 'Кадровые процедуры', null);

    const safety = createRegulation(db, {
      spaceId: main,
      sectionId: security,
      title: 'Политика паролей и доступа',
      content: SAFETY_HTML,
      status: 'published',
      createdBy: users.demo.id,
    });
    // A null option is one that is not offered. correct_option must name a filled option: the
    // table only checks that it is a letter from a to d. The seed test expects three to five
    // questions in each test.
    replaceTest(db, safety, 'Проверка знаний: безопасность', [
      {
        question_text: 'Можно ли сообщать пароль коллеге?',
        option_a: 'Да, если он попросит',
        option_b: 'Нет, никогда',
        option_c: 'Только руководителю',
        option_d: null,
        correct_option: 'b',
      },
      {
        question_text: 'Что делать, уходя с рабочего места?',
        option_a: 'Выключить монитор',
        option_b: 'Ничего',
        option_c: 'Заблокировать компьютер',
        option_d: 'Закрыть браузер',
        correct_option: 'c',
      },
      {
        question_text: 'Кто фиксирует нарушения?',
        option_a: 'Служба безопасности',
        option_b: 'Бухгалтерия',
        option_c: null,
        option_d: null,
        correct_option: 'a',
      },
      {
        question_text: 'Пароль должен храниться…',
        option_a: 'На стикере у монитора',
        option_b: 'В менеджере паролей',
        option_c: 'В общем чате',
        option_d: null,
        correct_option: 'b',
      },
    ]);
    // The only draft in the main space; the seed test fails without one.
    createRegulation(db, {
      spaceId: main,
      sectionId: security,
      title: 'Работа с внешними носителями',
      content: '<p>Проект регламента: порядок подключения флеш-накопителей.</p>',
      status: 'draft',
      createdBy: users.colleague.id,
    });

    const vacation = createRegulation(db, {
      spaceId: main,
      sectionId: hr,
      title: 'Порядок оформления отпусков',
      content: VACATION_HTML,
      status: 'published',
      createdBy: users.colleague.id,
    });
    replaceTest(db, vacation, 'Тест по отпускам', [
      {
        question_text: 'За сколько подаётся заявление на отпуск?',
        option_a: 'За день',
        option_b: 'За две недели',
        option_c: 'За месяц',
        option_d: null,
        correct_option: 'b',
      },
      {
        question_text: 'С кем согласуются даты?',
        option_a: 'С руководителем',
        option_b: 'С коллегой',
        option_c: 'С отделом кадров',
        option_d: 'Ни с кем',
        correct_option: 'a',
      },
      {
        question_text: 'Нужно ли передавать дела перед отпуском?',
        option_a: 'Да',
        option_b: 'Нет',
        option_c: null,
        option_d: null,
        correct_option: 'a',
      },
    ]);

    // A null section puts this one in the unsectioned list of the overview. Its content is plain
    // text, unlike the HTML used in the others.
    createRegulation(db, {
      spaceId: main,
      sectionId: null,
      title: 'Правила внутреннего распорядка',
      content: 'Рабочий день начинается в 9:00 и заканчивается в 18:00.',
      status: 'published',
      createdBy: users.demo.id,
    });

    // The second space is optional and gets a single section, with no test.
    if (second !== undefined) {
      const office = createSection(db, second, 'Офис', 'Порядок в общих помещениях');
      createRegulation(db, {
        spaceId: second,
        sectionId: office,
        title: 'Пользование переговорными',
        content: '<p>Бронируйте переговорную заранее через календарь.</p>',
        status: 'published',
        createdBy: users.demo.id,
      });
    }
  })();
}
