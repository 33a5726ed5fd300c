import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Controller } from './controller';

/**
 * A named redraw region: its content is built again when the controller calls
 * `update([id])` (or `update()`), and whenever an observable it reads changes.
 */
export const Region = observer(function Region(props: {
  controller: Controller;
  id: string;
  children: () => ReactNode;
}) {
  props.controller.regionVersion(props.id);
  return <>{props.children()}</>;
});
