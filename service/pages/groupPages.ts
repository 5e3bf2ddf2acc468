import { escapeHtml } from '../http';

// The groups room's console panel.

export interface MembershipRow {
  name: string;
  email: string;
  device_id: string;
  joined_at: string;
}

/** The operator console's table of who belongs to which group, and from which phone. */
export function membershipsPanel(list: MembershipRow[]): string {
  if (list.length === 0) return '<p>No memberships.</p>';
  const body = list
    .map(
      (row) =>
        `<tr><td>${escapeHtml(row.name)}</td><td>${escapeHtml(row.email)}</td><td>${escapeHtml(row.device_id || '(none)')}</td><td>${escapeHtml(row.joined_at)}</td></tr>`,
    )
    .join('');
  return `<table><tr><th>Group</th><th>Member</th><th>Device</th><th>Joined</th></tr>${body}</table>`;
}
