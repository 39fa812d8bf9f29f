// The new-ticket form (built on the form template's support copy).
import type { ReactNode } from 'react';
import type { PageProps } from '../../../core/page/page-map.tsx';

export default function NewTicket(_p: PageProps): ReactNode {
  return null;
}
