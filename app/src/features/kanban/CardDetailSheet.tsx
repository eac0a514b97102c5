import type { KanbanCard } from './kanbanModels';

export interface CardDetailSheetProps {
  /** The card as the board last loaded it. */
  card: KanbanCard;
  /** Called after a successful save or archive (the board reloads). */
  onChanged: () => void;
  /**
   * Called once the sheet has closed for any reason; the opener unmounts it here. Render it as
   * `{card && <CardDetailSheet key={card.id} card={card} onChanged={load} onClose={() => setCard(null)} />}`.
   */
  onClose?: () => void;
}

export function CardDetailSheet(_props: CardDetailSheetProps) {
  return null;
}
