/*
 * Checks that the card sheet's three bottom buttons stay inside the window for the windows that
 * `atLargeText` supplies.
 */
import { override } from '@/appProviders';
import { fake } from '@/core/testing/fake';
import { atLargeText, expectFitsWindow } from '@/core/testing/measuredLayout';
import { renderScreen } from '@/core/testing/renderScreen';
import type { KanbanCard } from '@/features/kanban/kanbanModels';
import {
  type KanbanRepository,
  kanbanRepositoryProvider,
} from '@/features/kanban/kanbanRepository';

import { CardDetailSheet } from './CardDetailSheet';

atLargeText((window) => {
  it('the card sheet keeps "В архив", "Закрыть" and "Сохранить" inside the window', async () => {
    const card: KanbanCard = {
      id: 1,
      title: 'Подготовить макеты экрана входа',
      priority: 'medium',
      isOverdue: false,
      isSubscribed: false,
    };
    // Drawing the sheet calls no repository method, since history is fetched only when "показать"
    // is pressed. One stubbed method is therefore enough here, and a test that presses a button
    // would need more of them.
    renderScreen(<CardDetailSheet card={card} onChanged={jest.fn()} onClose={jest.fn()} />, {
      services: [
        override(
          kanbanRepositoryProvider,
          fake<KanbanRepository>({ fetchCardHistory: () => Promise.resolve([]) }),
        ),
      ],
    });
    await expectFitsWindow(window, ['В архив', 'Закрыть', 'Сохранить']);
  });
});
