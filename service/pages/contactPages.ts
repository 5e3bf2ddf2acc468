import { escapeHtml } from '../http';

// The contact room's console panel.

/** A stored contact message with its member's name and workplace. */
export type ContactMessageRow = Record<string, string | number | null>;

/** The operator console's table of the latest contact messages and violation reports. */
export function contactMessagesTable(rows: ContactMessageRow[]): string {
  if (rows.length === 0) return '<p>No messages yet.</p>';
  const cells = rows
    .map(
      (row) =>
        [
          row.created_at,
          row.scenario,
          `${row.first_name} ${row.last_name}`.trim(),
          row.email,
          row.phone_number,
          row.unit_name ?? '',
          row.location_name ?? '',
          row.device_type,
          row.client_id,
        ]
          .map((value) => `<td>${escapeHtml(value)}</td>`)
          .join('') + `<td style="white-space:pre-wrap">${escapeHtml(row.message)}</td>`,
    )
    .map((cells) => `<tr>${cells}</tr>`)
    .join('\n');
  return `<table><tr><th>Sent</th><th>Kind</th><th>Member</th><th>E-mail</th><th>Phone</th><th>Unit</th><th>Location</th><th>Device</th><th>Client id</th><th>Message</th></tr>${cells}</table>`;
}
