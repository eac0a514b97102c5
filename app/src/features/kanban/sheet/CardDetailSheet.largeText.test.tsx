import { screen } from '@testing-library/react-native';

import { override } from '@/appProviders';
import { fake } from '@/core/testing/fake';
import {
  atWindow,
  clippedControls,
  LARGE_TEXT_WINDOWS,
  measuredLayout,
  squeezedTexts,
} from '@/core/testing/measuredLayout';
import { renderScreen } from '@/core/testing/renderScreen';
import type { KanbanCard } from '@/features/kanban/kanbanModels';
import {
  type KanbanRepository,
  kanbanRepositoryProvider,
} from '@/features/kanban/kanbanRepository';

import { CardDetailSheet } from './CardDetailSheet';

describe.each(LARGE_TEXT_WINDOWS)('at $width×$height with font scale $fontScale', (window) => {
  beforeEach(() => atWindow(window));

  it('the card sheet keeps "В архив", "Закрыть" and "Сохранить" inside the window', async () => {
    const card: KanbanCard = {
      id: 1,
      title: 'Подготовить макеты экрана входа',
      priority: 'medium',
      isOverdue: false,
      isSubscribed: false,
    };
    renderScreen(<CardDetailSheet card={card} onChanged={jest.fn()} onClose={jest.fn()} />, {
      services: [
        override(
          kanbanRepositoryProvider,
          fake<KanbanRepository>({ fetchCardHistory: () => Promise.resolve([]) }),
        ),
      ],
    });
    const boxes = await measuredLayout(screen.toJSON(), window);
    for (const name of ['В архив', 'Закрыть', 'Сохранить']) {
      expect(boxes.some((b) => b.props.accessibilityLabel === name)).toBe(true);
    }
    expect(clippedControls(boxes, window)).toEqual([]);
    expect(squeezedTexts(boxes)).toEqual([]);
  });
});
