/**
 * Demo content of the knowledge base. Version texts may reference a page's attachments as
 * {{file:key}}, replaced by the stored file's id once it exists.
 */
export type Author = 'demo' | 'anna';

/**
 * One saved state of a page. The first entry of a page goes to createPage, the later ones to
 * updatePage, which skips a text equal to the one before it; such an entry would leave no trace in
 * the history.
 */
export interface SeedVersion {
  /**
   * The complete text, not a difference from the previous version, so unchanged paragraphs are
   * repeated in each entry.
   */
  html: string;
  /**
   * Sets the editor recorded with the version. On the first entry it also decides who created the
   * page and who uploaded its attachments.
   */
  by: Author;
  comment: string;
  /**
   * Should fall from entry to entry. Version numbers follow the array order while dates come from
   * here, and the last entry's date becomes the page's updated_at, which the lists sort by.
   */
  daysAgo: number;
}

/**
 * A file created along with its page, dated one hour after the first version whatever later
 * version mentions it.
 */
export interface SeedAttachment {
  /**
   * Must be unique within the page, as a repeated key would replace the earlier id in the lookup.
   * Only letters, digits, underscores and hyphens are matched in a marker, so "old-office" works
   * and a key with a space would not.
   */
  key: string;
  filename: string;
  /** Display title when it should differ from the file name. */
  title?: string;
  /**
   * Picks the generator in attachmentBytes. A diagram is the same picture each time and ignores
   * the text below.
   */
  kind: 'diagram' | 'photo' | 'pdf' | 'text';
  /** Photo caption, PDF body or text file contents. */
  text?: string;
  /**
   * Zero counts as trashed too, since the check is against undefined. A trashed file keeps its id,
   * so markers pointing at it are still filled in.
   */
  trashedDaysAgo?: number;
}

/**
 * A page with its whole history. The title is given once and applies to all versions, so the
 * seeded history shows changes of text only.
 */
export interface SeedPage {
  title: string;
  /**
   * Needs at least one entry: seedPage reads the first one without checking, and an empty list
   * would throw there.
   */
  versions: SeedVersion[];
  attachments?: SeedAttachment[];
  /**
   * Applied after the last version is written. The page leaves the live lists, but its updated_at
   * stays that of the last edit.
   */
  trashedDaysAgo?: number;
}

/**
 * Pages are created in array order, which fixes their ids but not their place in a list; that
 * follows the last edit.
 */
export interface SeedSection {
  name: string;
  description: string | null;
  pages: SeedPage[];
}

/**
 * Demo is a member of each space without being mentioned here; the colleague's role below also
 * decides whether demo is its owner or an editor.
 */
export interface SeedSpace {
  name: string;
  description: string;
  /** The colleague's role here, or none when the space is not shared with her. */
  colleague: 'owner' | 'editor' | 'viewer' | null;
  sections: SeedSection[];
}

/**
 * Shows a page growing over three versions, 40, 32 and 12 days back, at 07:15, 07:39 and 07:19
 * UTC. The diagram is stored at 08:15 on the first day, before the second version refers to it, so
 * both later texts resolve to the same file id. The PDF is not linked from the text and appears
 * only as an attachment.
 */
const architecture: SeedPage = {
  title: 'Обзор архитектуры платформы',
  versions: [
    {
      by: 'anna',
      daysAgo: 40,
      comment: 'Страница создана',
      html: '<p>Черновик: описание основных сервисов платформы.</p>',
    },
    {
      by: 'anna',
      daysAgo: 32,
      comment: 'Добавлены сервисы и схема',
      html: `<h2>Основные сервисы</h2>
<p>Платформа состоит из <b>API-шлюза</b>, <b>базы знаний</b>, <b>очереди задач</b> и <b>хранилища файлов</b>.</p>
<p><img src="/files/{{file:diagram}}/preview" alt="Схема платформы" /></p>
<ul><li>API-шлюз проверяет токен и маршрутизирует запросы.</li><li>База знаний хранит страницы и их версии.</li></ul>`,
    },
    {
      by: 'demo',
      daysAgo: 12,
      comment: 'Уточнены требования к отказоустойчивости',
      html: `<h2>Основные сервисы</h2>
<p>Платформа состоит из <b>API-шлюза</b>, <b>базы знаний</b>, <b>очереди задач</b> и <b>хранилища файлов</b>. Каждый сервис разворачивается независимо и&nbsp;масштабируется горизонтально.</p>
<p><img src="/files/{{file:diagram}}/preview" alt="Схема платформы" /></p>
<h3>Зоны ответственности</h3>
<ul>
<li><b>API-шлюз</b> проверяет токен, ограничивает частоту запросов и маршрутизирует их.</li>
<li><b>База знаний</b> хранит страницы, разделы и <i>полную историю версий</i>.</li>
<li><b>Очередь задач</b> выполняет фоновые операции: рассылки, распознавание текста, экспорт в&nbsp;PDF.</li>
<li><b>Хранилище файлов</b> отдаёт вложения и превью изображений.</li>
</ul>
<h3>Требования</h3>
<ol>
<li>Время ответа API &lt; 300&nbsp;мс для 95&nbsp;% запросов.</li>
<li>Доступность не ниже 99,9&nbsp;% в месяц.</li>
<li>Резервное копирование базы &mdash; ежедневно, хранение 30 дней.</li>
</ol>
<p>Вопросы по архитектуре &mdash; в канал <i>#arch-review</i>.</p>`,
    },
  ],
  attachments: [
    { key: 'diagram', filename: 'Схема платформы.png', kind: 'diagram' },
    {
      key: 'pdf',
      filename: 'Архитектура_платформы_v2.pdf',
      title: 'Архитектура платформы (редакция 2)',
      kind: 'pdf',
      text: '<p>Подробное описание сервисов платформы, схемы развёртывания и требования к отказоустойчивости.</p><ul><li>API-шлюз</li><li>База знаний</li><li>Очередь задач</li></ul>',
    },
  ],
};

/**
 * The longest history of the seed, four versions by alternating authors, which suits trying out
 * the version list and going back to an earlier one. The comparison inside the code element is
 * written with entities; a bare "<" there would be read as the start of a tag.
 */
const codeReview: SeedPage = {
  title: 'Правила код-ревью',
  versions: [
    {
      by: 'demo',
      daysAgo: 60,
      comment: 'Страница создана',
      html: '<p>Каждое изменение проходит ревью минимум одного коллеги.</p>',
    },
    {
      by: 'anna',
      daysAgo: 45,
      comment: 'Добавлен чек-лист',
      html: `<p>Каждое изменение проходит ревью минимум <b>одного</b> коллеги.</p>
<h3>Чек-лист ревьюера</h3>
<ul><li>Код читается без пояснений автора.</li><li>Есть тесты на новое поведение.</li></ul>`,
    },
    {
      by: 'demo',
      daysAgo: 20,
      comment: 'Сроки ответа и размер изменений',
      html: `<p>Каждое изменение проходит ревью минимум <b>одного</b> коллеги. Ревью &mdash; это не&nbsp;экзамен, а&nbsp;совместная работа над качеством.</p>
<h3>Чек-лист ревьюера</h3>
<ul>
<li>Код читается без пояснений автора.</li>
<li>Есть тесты на новое поведение &amp; на найденные ошибки.</li>
<li>Нет секретов, токенов и паролей в коде и логах.</li>
<li>Условия вида <code>if (a &lt; b &amp;&amp; b &gt; c)</code> упрощены или прокомментированы.</li>
</ul>
<h3>Сроки</h3>
<p>Первый ответ на запрос ревью &mdash; в течение <i>одного рабочего дня</i>. Изменения больше 400 строк делите на части.</p>`,
    },
    {
      by: 'anna',
      daysAgo: 3,
      comment: 'Добавлен раздел про комментарии',
      html: `<p>Каждое изменение проходит ревью минимум <b>одного</b> коллеги. Ревью &mdash; это не&nbsp;экзамен, а&nbsp;совместная работа над качеством.</p>
<h3>Чек-лист ревьюера</h3>
<ul>
<li>Код читается без пояснений автора.</li>
<li>Есть тесты на новое поведение &amp; на найденные ошибки.</li>
<li>Нет секретов, токенов и паролей в коде и логах.</li>
<li>Условия вида <code>if (a &lt; b &amp;&amp; b &gt; c)</code> упрощены или прокомментированы.</li>
</ul>
<h3>Сроки</h3>
<p>Первый ответ на запрос ревью &mdash; в течение <i>одного рабочего дня</i>. Изменения больше 400 строк делите на части.</p>
<h3>Как писать комментарии</h3>
<p>Пишите, <b>что</b> не так и <b>почему</b>. Пометка &quot;nit:&quot; означает необязательное замечание. Вместо &laquo;это плохо&raquo; предложите вариант.</p>`,
    },
  ],
  attachments: [
    {
      key: 'pdf',
      filename: 'Регламент код-ревью.pdf',
      kind: 'pdf',
      text: '<p>Регламент проведения код-ревью в команде разработки.</p><ol><li>Автор описывает изменение.</li><li>Ревьюер отвечает в течение рабочего дня.</li><li>Изменение вливается после одобрения.</li></ol>',
    },
  ],
};

/**
 * Created by one user and last edited by the other, so the page's creator and its newest editor
 * differ. The second version adds a single list item to an otherwise equal text, a small change
 * that still counts as a version of its own.
 */
const naming: SeedPage = {
  title: 'Соглашения об именовании',
  versions: [
    {
      by: 'anna',
      daysAgo: 25,
      comment: 'Страница создана',
      html: `<p>Имена должны объяснять <i>назначение</i>, а не тип.</p>
<ul><li>Типы и компоненты &mdash; <b>UpperCamelCase</b>: <code>PageEditorScreen</code>.</li>
<li>Функции &mdash; глаголы в lowerCamelCase: <code>fetchPages</code>.</li>
<li>Ключи JSON &mdash; snake_case: <code>&quot;space_id&quot;</code>.</li></ul>`,
    },
    {
      by: 'demo',
      daysAgo: 9,
      comment: 'Примеры для веток',
      html: `<p>Имена должны объяснять <i>назначение</i>, а не тип.</p>
<ul><li>Типы и компоненты &mdash; <b>UpperCamelCase</b>: <code>PageEditorScreen</code>.</li>
<li>Функции &mdash; глаголы в lowerCamelCase: <code>fetchPages</code>.</li>
<li>Ключи JSON &mdash; snake_case: <code>&quot;space_id&quot;</code>.</li>
<li>Ветки &mdash; <code>feature/123-short-name</code> или <code>fix/456-crash-on-save</code>.</li></ul>`,
    },
  ],
};

/**
 * Carries the one attachment of kind text in the seed: its string is stored as the file's UTF-8
 * bytes, with each \n becoming a real line break. The file is dated 50 days back at 08:45 UTC,
 * with the short first version, not with the detailed one 14 days back.
 */
const environment: SeedPage = {
  title: 'Настройка рабочего окружения',
  versions: [
    {
      by: 'demo',
      daysAgo: 50,
      comment: 'Страница создана',
      html: `<ol><li>Установите Node.js 20.</li><li>Склонируйте репозиторий.</li></ol>`,
    },
    {
      by: 'demo',
      daysAgo: 14,
      comment: 'Подробные шаги и типичные ошибки',
      html: `<p>Инструкция для новых разработчиков. Займёт около <b>30&nbsp;минут</b>.</p>
<ol>
<li>Установите Node.js 20 и Git.</li>
<li>Склонируйте репозиторий и выполните <code>npm ci</code>.</li>
<li>Скопируйте <code>.env.example</code> в <code>.env</code> и укажите адрес сервера.</li>
<li>Запустите <code>npm start</code> и откройте приложение в браузере.</li>
</ol>
<h3>Типичные ошибки</h3>
<ul>
<li><i>EADDRINUSE</i> &mdash; порт занят: остановите старый процесс или задайте <code>PORT=0</code>.</li>
<li>Сообщение &quot;Invalid token&quot; &mdash; выйдите из приложения и войдите снова.</li>
</ul>`,
    },
  ],
  attachments: [
    {
      key: 'checklist',
      filename: 'checklist.txt',
      kind: 'text',
      text: 'Чек-лист окружения\n[ ] Node.js 20\n[ ] Git\n[ ] Доступ к репозиторию\n[ ] Файл .env\n',
    },
  ],
};

/**
 * A page with a single version: the loop over later versions does not run, so created_at and
 * updated_at stay equal, 18 days back at 07:21 UTC.
 */
const release: SeedPage = {
  title: 'Релизный процесс',
  versions: [
    {
      by: 'anna',
      daysAgo: 18,
      comment: 'Страница создана',
      html: `<p>Релизы выходят <b>по вторникам</b>. Заморозка изменений &mdash; в пятницу в 18:00.</p>
<ol><li>Соберите релизную ветку.</li><li>Прогоните регрессионные тесты.</li><li>Получите одобрение владельца продукта.</li><li>Опубликуйте сборку и заметки о выпуске.</li></ol>`,
    },
  ],
};

// Written in another client: a table, a quote, code, a link, a picture, entities and tags in
// upper case, as a knowledge base holds them.
const stands: SeedPage = {
  title: 'Справочник стендов',
  versions: [
    {
      by: 'anna',
      daysAgo: 21,
      comment: 'Страница создана',
      html: '<p>Адреса стендов.</p><table><tr><th>Среда</th><th>Адрес</th></tr><tr><td>Тест</td><td>test.local</td></tr></table>',
    },
    {
      by: 'anna',
      daysAgo: 7,
      comment: 'Ответственные, проверка и схема сети',
      html: `<h2>Стенды</h2>
<p>Адреса стендов и <b>кто</b> за них отвечает. Подробности &mdash; в <a href="https://wiki.korvel.local/stands">вики</a>.</p>
<table><thead><tr><th>Среда</th><th>Адрес</th><th>Ответственный</th></tr></thead><tbody><tr><td>Тест</td><td>test.local</td><td>Анна</td></tr><tr><td>Прод</td><td>korvel.example</td><td><i>дежурный</i></td></tr></tbody></table>
<blockquote><p>Прод меняем только после согласования &laquo;в канале&raquo;.</p></blockquote>
<H3>Проверка доступности</H3>
<pre><code>curl -s https://test.local/health &amp;&amp; echo ok</code></pre>
<P>Схема сети:</P>
<p><img src="/files/{{file:network}}/preview" alt="Схема сети" /></p>
<ul><li>VPN &ndash; обязателен.</li><li>Пароли &mdash; только в&nbsp;хранилище.</li></ul>`,
    },
  ],
  attachments: [{ key: 'network', filename: 'Схема сети.png', kind: 'diagram' }],
};

/**
 * Sits in the trash from the start: written 200 days back, deleted 2 days back at 10:29 UTC. The
 * space is shared, so both users find it in their trash, and the section's live list leaves it
 * out.
 */
const oldDeploy: SeedPage = {
  title: 'Устаревшая схема деплоя',
  trashedDaysAgo: 2,
  versions: [
    {
      by: 'demo',
      daysAgo: 200,
      comment: 'Страница создана',
      html: '<p>Деплой выполняется вручную по SSH на каждый сервер. <i>Схема заменена автоматической сборкой.</i></p>',
    },
  ],
};

/**
 * Exercises how clients display script-bearing content, so the markup has to stay exactly as it
 * is. Seeding calls createPage directly, without the field readers of the routes. Each of the six
 * spots would write its own word to window.__korvelInjected, so a value found there tells which
 * kind ran.
 */
const unsafeHtml: SeedPage = {
  title: 'Проверка: небезопасный HTML',
  versions: [
    {
      by: 'demo',
      daysAgo: 5,
      comment: 'Служебная страница для проверки очистки HTML',
      html: `<p><b>Служебная страница.</b> Проверяет, что приложение не выполняет скрипты из содержимого страниц. Если появилось всплывающее окно или что-то изменилось само &mdash; это ошибка.</p>
<script>window.__korvelInjected = 'script'; alert('script');</script>
<p><img src="x" onerror="window.__korvelInjected = 'onerror'; alert('onerror')" alt="битая картинка" /></p>
<p><a href="javascript:window.__korvelInjected = 'link'">Ссылка с javascript:</a></p>
<p onclick="window.__korvelInjected = 'onclick'">Абзац с обработчиком onclick.</p>
<iframe src="javascript:window.__korvelInjected = 'iframe'"></iframe>
<svg><script>window.__korvelInjected = 'svg'</script></svg>
<p>Конец проверочной страницы.</p>`,
    },
  ],
};

/**
 * The entities are the point of this page: replacing them with the plain characters would leave
 * nothing to check. It shares its date with the page before it, 5 days back at 07:50 UTC, so the
 * list falls back to the higher id and shows this one first.
 */
const entities: SeedPage = {
  title: 'Проверка: спецсимволы и сущности',
  versions: [
    {
      by: 'demo',
      daysAgo: 5,
      comment: 'Служебная страница для проверки сущностей',
      html: `<p>Амперсанд: Иванов &amp; партнёры. Сравнение: 2 &lt; 3 &gt; 1.</p>
<p>Кавычки: &quot;прямые&quot;, &laquo;ёлочки&raquo;, апостроф &#39;один&#39;.</p>
<p>Неразрывный&nbsp;пробел, тире &ndash; короткое и &mdash; длинное.</p>
<p>Не декодируются в редакторе: &copy; &hellip; &euro;.</p>`,
    },
  ],
};

/**
 * Belongs to the space the colleague is not a member of, so both versions are by demo. seedPage
 * does not compare authors with members; an entry by anna here would put someone into the history
 * who cannot open the page.
 */
const firstCall: SeedPage = {
  title: 'Первый звонок клиенту',
  versions: [
    {
      by: 'demo',
      daysAgo: 30,
      comment: 'Страница создана',
      html: '<p>Представьтесь и назовите компанию. Спросите, удобно ли говорить.</p>',
    },
    {
      by: 'demo',
      daysAgo: 8,
      comment: 'Структура разговора',
      html: `<p>Цель первого звонка &mdash; <b>договориться о встрече</b>, а не продать.</p>
<ol>
<li>Представьтесь и назовите компанию. Спросите, удобно ли говорить.</li>
<li>Уточните задачу клиента: &laquo;Как вы сейчас ведёте базу знаний?&raquo;</li>
<li>Предложите демонстрацию на 20&nbsp;минут.</li>
<li>Зафиксируйте договорённость в CRM в течение часа.</li>
</ol>
<p><i>Не обещайте скидки в первом разговоре.</i></p>`,
    },
  ],
};

/**
 * Three headings with a paragraph each in one version, 22 days back at 07:49 UTC. In its section's
 * list it comes below the page about the first call, which was edited 8 days back.
 */
const objections: SeedPage = {
  title: 'Работа с возражениями',
  versions: [
    {
      by: 'demo',
      daysAgo: 22,
      comment: 'Страница создана',
      html: `<h3>&laquo;Дорого&raquo;</h3>
<p>Покажите расчёт окупаемости: сколько часов сотрудники тратят на поиск информации.</p>
<h3>&laquo;У нас уже есть вики&raquo;</h3>
<p>Спросите, чего не хватает: мобильного доступа, регламентов с тестами, канбан-досок.</p>
<h3>&laquo;Нужно подумать&raquo;</h3>
<p>Договоритесь о конкретной дате следующего контакта.</p>`,
    },
  ],
};

/**
 * Holds the most recent edit of the seed, 1 day back at 07:22 UTC, and therefore leads its space's
 * list. The three versions go from one sentence to a list and then a signature, each repeating
 * what it keeps from the one before.
 */
const supportStandard: SeedPage = {
  title: 'Стандарт ответа на обращение',
  versions: [
    {
      by: 'demo',
      daysAgo: 35,
      comment: 'Страница создана',
      html: '<p>Отвечаем на обращение в течение 4 часов.</p>',
    },
    {
      by: 'demo',
      daysAgo: 10,
      comment: 'Сроки по приоритетам',
      html: `<p>Первый ответ клиенту:</p>
<ul><li><b>Критично</b> &mdash; 30 минут, круглосуточно.</li><li><b>Высокий</b> &mdash; 2 часа.</li><li><b>Обычный</b> &mdash; 4 рабочих часа.</li></ul>
<p>В ответе: приветствие, суть решения, следующий шаг и&nbsp;срок.</p>`,
    },
    {
      by: 'demo',
      daysAgo: 1,
      comment: 'Шаблон подписи',
      html: `<p>Первый ответ клиенту:</p>
<ul><li><b>Критично</b> &mdash; 30 минут, круглосуточно.</li><li><b>Высокий</b> &mdash; 2 часа.</li><li><b>Обычный</b> &mdash; 4 рабочих часа.</li></ul>
<p>В ответе: приветствие, суть решения, следующий шаг и&nbsp;срок.</p>
<p>Подпись: <i>&quot;С уважением, команда поддержки Korvel&quot;</i>.</p>`,
    },
  ],
};

/**
 * Last edited 16 days back, so it is listed after the other page of its section, which matches the
 * array order here only by way of the dates.
 */
const returns: SeedPage = {
  title: 'Возвраты и обмен',
  versions: [
    {
      by: 'demo',
      daysAgo: 16,
      comment: 'Страница создана',
      html: `<p>Возврат оплаты возможен в течение <b>14 дней</b> с момента покупки.</p>
<ol><li>Проверьте номер договора.</li><li>Оформите заявку в CRM.</li><li>Сообщите клиенту срок возврата &mdash; до 10 рабочих дней.</li></ol>`,
    },
  ],
};

/**
 * The second trashed page, deleted 4 days back at 10:43 UTC. Only demo belongs to its space, so
 * demo's trash shows two pages, this one below the deployment page deleted 2 days back, while the
 * colleague's trash shows just that other one.
 */
const blackFriday: SeedPage = {
  title: 'Черновик акции «Чёрная пятница»',
  trashedDaysAgo: 4,
  versions: [
    {
      by: 'demo',
      daysAgo: 70,
      comment: 'Страница создана',
      html: '<p>Скидка 30&nbsp;% на годовую подписку. <i>Акция отменена.</i></p>',
    },
  ],
};

/**
 * Covers files in the trash while their page is live. All three are stored 90 days back at 08:45
 * UTC; the old photo is then deleted 3 days back at 09:36 and the old form 1 day back at 09:22. As
 * the fifteenth page seeded it gets hue 200 + 14 * 47 = 858, or 138 after wrapping, so its two
 * photos differ in caption but not in colour.
 */
const firstDay: SeedPage = {
  title: 'Первый рабочий день',
  versions: [
    {
      by: 'anna',
      daysAgo: 90,
      comment: 'Страница создана',
      html: '<p>Добро пожаловать в команду!</p>',
    },
    {
      by: 'anna',
      daysAgo: 28,
      comment: 'План первого дня и фото офиса',
      html: `<p>Добро пожаловать в команду! Вот что ждёт вас в первый день.</p>
<p><img src="/files/{{file:office}}/preview" alt="Наш офис" /></p>
<ol>
<li><b>10:00</b> &mdash; встреча с HR, подписание документов.</li>
<li><b>11:00</b> &mdash; выдача ноутбука и пропуска.</li>
<li><b>12:30</b> &mdash; обед с командой.</li>
<li><b>14:00</b> &mdash; знакомство с наставником и планом адаптации.</li>
</ol>
<p>Возьмите с собой паспорт, СНИЛС и ИНН.</p>`,
    },
    {
      by: 'demo',
      daysAgo: 6,
      comment: 'Добавлены контакты',
      html: `<p>Добро пожаловать в команду! Вот что ждёт вас в первый день.</p>
<p><img src="/files/{{file:office}}/preview" alt="Наш офис" /></p>
<ol>
<li><b>10:00</b> &mdash; встреча с HR, подписание документов.</li>
<li><b>11:00</b> &mdash; выдача ноутбука и пропуска.</li>
<li><b>12:30</b> &mdash; обед с командой.</li>
<li><b>14:00</b> &mdash; знакомство с наставником и планом адаптации.</li>
</ol>
<p>Возьмите с собой паспорт, СНИЛС и ИНН.</p>
<h3>Контакты</h3>
<ul><li>HR: Анна Смирнова, <i>anna@korvel.local</i></li><li>ИТ-поддержка: внутренний номер 1100</li></ul>`,
    },
  ],
  attachments: [
    { key: 'office', filename: 'Офис, 3 этаж.jpg', kind: 'photo', text: 'Офис, 3 этаж' },
    {
      key: 'old-office',
      filename: 'Старое фото офиса.jpg',
      kind: 'photo',
      text: 'Старый офис',
      trashedDaysAgo: 3,
    },
    {
      key: 'old-form',
      filename: 'Анкета кандидата (старая).pdf',
      title: 'Анкета кандидата',
      kind: 'pdf',
      text: '<p>Анкета кандидата, редакция 2022 года. Заменена электронной формой.</p>',
      trashedDaysAgo: 1,
    },
  ],
};

/**
 * Both versions are by the colleague, who owns this space. The second, 11 days back, keeps the
 * list and adds one paragraph of criteria, so comparing the two shows a pure addition.
 */
const probation: SeedPage = {
  title: 'Чек-лист на испытательный срок',
  versions: [
    {
      by: 'anna',
      daysAgo: 27,
      comment: 'Страница создана',
      html: `<ul>
<li>Первая неделя: доступы, знакомство с продуктом.</li>
<li>Первый месяц: самостоятельная задача с наставником.</li>
<li>Третий месяц: итоговая встреча и&nbsp;обратная связь.</li>
</ul>`,
    },
    {
      by: 'anna',
      daysAgo: 11,
      comment: 'Критерии успешного прохождения',
      html: `<ul>
<li>Первая неделя: доступы, знакомство с продуктом.</li>
<li>Первый месяц: самостоятельная задача с наставником.</li>
<li>Третий месяц: итоговая встреча и&nbsp;обратная связь.</li>
</ul>
<p><b>Критерии:</b> задачи выполнены в срок, пройдены тесты по регламентам, есть отзыв наставника.</p>`,
    },
  ],
};

/**
 * The text mentions its attachment only from the second version on, 15 days back, yet the file is
 * dated with the first, 120 days back at 08:15 UTC. It is named in words and not by a marker, so
 * no id is filled in.
 */
const vacations: SeedPage = {
  title: 'Политика отпусков',
  versions: [
    {
      by: 'anna',
      daysAgo: 120,
      comment: 'Страница создана',
      html: '<p>Ежегодный отпуск &mdash; 28 календарных дней.</p>',
    },
    {
      by: 'anna',
      daysAgo: 15,
      comment: 'Порядок согласования',
      html: `<p>Ежегодный отпуск &mdash; <b>28 календарных дней</b>. Одна из частей должна быть не&nbsp;меньше 14&nbsp;дней.</p>
<ol><li>Согласуйте даты с руководителем.</li><li>Подайте заявление не позднее чем за <i>2 недели</i>.</li><li>Передайте дела и укажите замещающего.</li></ol>
<p>Полный текст политики &mdash; во вложении.</p>`,
    },
  ],
  attachments: [
    {
      key: 'policy',
      filename: 'Политика отпусков 2025.pdf',
      kind: 'pdf',
      text: '<p>Ежегодный оплачиваемый отпуск составляет 28 календарных дней.</p><p>График отпусков утверждается до 15 декабря.</p>',
    },
  ],
};

/**
 * Written by demo, who is an editor and not the owner in this space. Edited 13 days back, it is
 * listed above the page on holidays from 15 days back, although the array names that one first.
 */
const remote: SeedPage = {
  title: 'Удалённая работа',
  versions: [
    {
      by: 'demo',
      daysAgo: 13,
      comment: 'Страница создана',
      html: `<p>Работать удалённо можно до <b>3 дней в неделю</b> по согласованию с руководителем.</p>
<ul><li>Будьте на связи с 11:00 до 16:00.</li><li>Камера на общих встречах &mdash; по возможности.</li></ul>`,
    },
  ],
};

/**
 * Has to stay below the page constants, which are read while this array is built; moved above them
 * it would throw on load. Each of the 18 pages is placed once, and naming one twice would create
 * two separate pages. The three spaces cover the colleague as editor, as no member and as owner.
 * Reordering pages shifts their ids and the hues of the photos.
 */
export const SEED_SPACES: SeedSpace[] = [
  {
    name: 'Разработка продукта',
    description: 'Архитектура, стандарты кода и инструкции для команды разработки',
    colleague: 'editor',
    sections: [
      {
        name: 'Архитектура',
        description: 'Устройство сервисов и их взаимодействие',
        pages: [architecture],
      },
      {
        name: 'Стандарты кода',
        description: 'Как мы пишем и проверяем код',
        pages: [codeReview, naming],
      },
      { name: 'Инструкции', description: null, pages: [environment, release, stands, oldDeploy] },
      {
        name: 'Проверки',
        description: 'Служебные страницы для проверки отображения',
        pages: [unsafeHtml, entities],
      },
    ],
  },
  {
    name: 'Продажи и клиенты',
    description: 'Скрипты продаж, работа с возражениями и стандарты обслуживания клиентов',
    colleague: null,
    sections: [
      {
        name: 'Скрипты продаж',
        description: 'Разговоры с новыми клиентами',
        pages: [firstCall, objections, blackFriday],
      },
      {
        name: 'Обслуживание',
        description: 'Поддержка действующих клиентов',
        pages: [supportStandard, returns],
      },
    ],
  },
  {
    name: 'HR и адаптация',
    description: 'Онбординг новых сотрудников, кадровые политики и полезные контакты',
    colleague: 'owner',
    sections: [
      {
        name: 'Онбординг',
        description: 'Всё для первых недель в компании',
        pages: [firstDay, probation],
      },
      {
        name: 'Политики',
        description: 'Кадровые правила и порядок согласований',
        pages: [vacations, remote],
      },
    ],
  },
];
