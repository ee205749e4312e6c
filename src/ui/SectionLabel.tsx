import { Text } from 'react-native';

import { styles } from './theme';

export type SectionLabelProps = {
  children: string;
};

/** The title of a section within a form. */
export function SectionLabel({ children }: SectionLabelProps) {
  return (
    <Text role="heading" style={styles.sectionLabel}>
      {children}
    </Text>
  );
}
