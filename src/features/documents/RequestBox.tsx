/*
 * Draws one request as a bordered box with its label, status badge, date, reference, optional note
 * and file buttons. It keeps no state: the parent says which file is downloading and starts the
 * download when a button is pressed.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';
import {
  type DocumentRequest,
  requestBadge,
  requestDate,
  type RequestFile,
} from './documentService';

export type RequestBoxProps = {
  request: DocumentRequest;
  /** The id of the file being downloaded; "" when none. */
  downloading: string;
  /**
   * Gets the whole file rather than its id, so the parent need not look it up again.
   */
  onDownload: (file: RequestFile) => void;
};

/** One of the user's requests, with its status and a download button per ready file. */
export function RequestBox({ request, downloading, onDownload }: RequestBoxProps) {
  // The badge's text and tone both come from the status, so they cannot disagree.
  const badge = requestBadge(request.status);
  // A button is busy when its file's id equals `downloading`: with "f1", the button for "f1" is
  // busy and one for "f2" is not. The index in the list keys keeps them distinct even if two files
  // share an id.
  return (
    <View style={layout.box}>
      <View style={layout.head}>
        <Text variant="strong" style={layout.label}>
          {request.label}
        </Text>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      <Text variant="caption">{`${requestDate(request.date)} · ${request.reference}`}</Text>
      {request.note ? (
        <Text variant="muted" tone="textSoft">
          {request.note}
        </Text>
      ) : null}
      {request.files.map((file, index) => (
        <Button
          key={`${index}:${file.id}`}
          icon="download-outline"
          label={`Download ${file.name}`}
          busy={downloading === file.id}
          onPress={() => onDownload(file)}
        />
      ))}
    </View>
  );
}

/**
 * The label takes the width the badge leaves, so a long label wraps instead of pushing the badge
 * out of the box.
 */
const layout = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { flex: 1 },
});
