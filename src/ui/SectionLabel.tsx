import { Text } from './Text';

export type SectionLabelProps = {
  children: string;
};

/** The title of a section within a form. */
export function SectionLabel({ children }: SectionLabelProps) {
  return (
    <Text role="heading" variant="sectionLabel">
      {children}
    </Text>
  );
}
