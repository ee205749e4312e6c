/*
 * Fetches the catalogue and lists its services in one card per group. The answer is first read
 * into a list, or null when it is no catalogue, and then split by the fixed group list. The error
 * stands above the body instead of replacing it, so services already loaded stay visible when a
 * reload fails.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { paths } from '@/core/paths';
import { useFetch } from '@/core/useFetch';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { Heading } from '@/ui/Heading';
import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { Screen } from '@/ui/Screen';
import { SectionLabel } from '@/ui/SectionLabel';
import { readCatalogue, SERVICE_GROUPS } from './documentService';
import { ServiceRow } from './ServiceRow';

/**
 * Used when the fetch reports no error of its own but its answer cannot be read as a catalogue.
 */
const LOAD_FAILED = 'Could not load. Try again.';

/** The catalogue of open document services, in its fixed groups. */
export function DocumentsScreen() {
  const { data, error, loading, reload } = useFetch(paths.services);
  // Null and an empty list differ: null means no readable answer yet, while [] is a real answer
  // with nothing open.
  const services = readCatalogue(data);
  // An answer that is no catalogue at all is a failed load too.
  const message = error || (!loading && services === null ? LOAD_FAILED : '');
  // Mapping over the fixed list sets the order of the groups, and filtering keeps the answer's
  // order inside each. Empty groups are dropped, and a service whose group is not in the list
  // lands in none.
  const groups = SERVICE_GROUPS.map((group) => ({
    group,
    members: (services ?? []).filter((service) => service.group === group),
  })).filter(({ members }) => members.length > 0);

  // The choice between rows and notice depends on the services, not the groups. Two services in
  // unlisted groups give a length of 2, so neither rows nor notice appear.
  return (
    <Screen onRefresh={reload}>
      <Heading sub="Submit your details and our team sends your document as a PDF to your account.">
        Document services
      </Heading>
      <LoadFailure message={message} onRetry={reload} />
      {loading ? (
        <Loading />
      ) : services?.length ? (
        groups.map(({ group, members }) => (
          <Fragment key={group}>
            <SectionLabel>{group}</SectionLabel>
            <Card>
              <View>
                {members.map((service, index) => (
                  <ServiceRow
                    key={`${index}:${service.key}`}
                    service={service}
                    divided={index > 0}
                  />
                ))}
              </View>
            </Card>
          </Fragment>
        ))
      ) : (
        <Card>
          <Empty icon="document-text-outline">
            No document services are open right now. Please check back soon.
          </Empty>
        </Card>
      )}
    </Screen>
  );
}
