import { PlaceholderPage } from '../placeholder_page';

interface Props {
  /** The tab to open first: "initial", "stores", "orders" or "menu". */
  firstTabName: string;
}

/** The tab host (home, stores, orders, profile); still to be built. */
export function PagesWidget({ firstTabName }: Props) {
  return (
    <PlaceholderPage title="Inicio" detail={`Pestaña: ${firstTabName}`} testID="pages_widget" />
  );
}
