/*
 * Shows one document service picked by its route key: a form with checkout for a new request, and
 * the user's earlier requests with their downloads. A single fetch feeds both halves, so a reload
 * refreshes the service and the requests together. The early returns run in a fixed order
 * (loading, no usable service, no user), and the code after them relies on a service and a user
 * being there. Typed text is held in one state object, which the inputs and the order builder both
 * combine with the prefill from the user's name.
 */
import { useState } from 'react';

import { paramText } from '@/core/buyAgain';
import { naira } from '@/core/format';
import { isJsonObject } from '@/core/json';
import { useLocalSearchParams } from '@/core/navigation';
import { paths } from '@/core/paths';
import { useAuth } from '@/core/session';
import { useFetch } from '@/core/useFetch';
import {
  Checkout,
  type ContactDetails,
  type DocumentOrder,
  useContactDraft,
  useRetryOrder,
} from '@/features/orders';
import { UserMessageError } from '@/platform/UserMessageError';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Heading } from '@/ui/Heading';
import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { LoginPrompt } from '@/ui/LoginPrompt';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';
import { DocumentFieldInput } from './DocumentFieldInput';
import {
  check,
  formDetails,
  formValues,
  type FormValues,
  namePrefill,
  shownValue,
} from './documentForm';
import { readRequests, readService, type RequestFile } from './documentService';
import { downloadDocument } from './downloadDocument';
import { RequestBox } from './RequestBox';

/** One document service: its request form and checkout, and the user's requests with their PDFs. */
export function DocumentServiceScreen() {
  // The parameter can come as a string or an array. The one text made from it picks the fetch
  // path, the service in the answer and the retried order that may fill the form.
  const key = paramText(useLocalSearchParams<{ service?: string | string[] }>().service);
  const { user } = useAuth();
  const { data, error, loading, reload } = useFetch(paths.service(key));
  // Every hook stands above the first early return, because React needs the same hooks in the same
  // order on each render.
  const draft = useContactDraft();
  // A request tried again from its status screen starts from the details it was sent with.
  const retried = useRetryOrder();
  // The function runs on the first render only, so later renders do not overwrite what the user
  // has typed.
  const [typed, setTyped] = useState<FormValues>(() => {
    // Details are taken over only from a service order with this same key. With key "waec-cert", a
    // retried order for "nin-slip" gives null and the form starts empty.
    const details = retried?.type === 'service' && retried.service === key ? retried.details : null;
    if (!isJsonObject(details)) return {};
    // Form values are strings, so other entries are dropped: { examNumber: "123", copies: 2 }
    // becomes { examNumber: "123" }.
    return Object.fromEntries(
      Object.entries(details).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  });
  // The form and the downloads have separate messages, so each failure shows in its own card.
  const [formMessage, setFormMessage] = useState('');
  const [downloadMessage, setDownloadMessage] = useState('');
  const [downloading, setDownloading] = useState('');

  // This comes before the data is read; otherwise the "not available" card would show while the
  // answer is still on its way.
  if (loading) {
    return (
      <Screen onRefresh={reload}>
        <Loading />
      </Screen>
    );
  }

  const service = readService(data, key);
  // With an error the load failed and can be retried. Without one, an answer came but held no
  // usable service for this key, so the card says it is not available.
  if (!service) {
    return (
      <Screen onRefresh={reload}>
        {error ? (
          <LoadFailure message={error} onRetry={reload} />
        ) : (
          <Card>
            <Empty icon="document-text-outline">
              This service is not available right now. Please check back soon.
            </Empty>
          </Card>
        )}
      </Screen>
    );
  }

  const heading = (
    <Heading sub={`${service.short}. Our team sends your PDF ${service.turnaround}.`}>
      {service.name}
    </Heading>
  );

  // The login check follows the service check, so a logged-out user still sees what the service
  // is. It also guarantees a user for the name prefill below.
  if (!user) {
    return (
      <Screen onRefresh={reload}>
        {heading}
        <LoginPrompt
          title="Log in to continue"
          body="Log in so we can deliver your document to your account."
        />
      </Screen>
    );
  }

  // The service's key gets another name here because `key` already holds the route parameter.
  const { fields, key: serviceKey } = service;
  const prefill = namePrefill(user.name);
  const requests = readRequests(data);

  // Turns the form and the contact details from the checkout into an order. It reads the current
  // `typed` state, so the values checked are the same ones that are sent.
  function build({ email, phone }: ContactDetails): DocumentOrder {
    const values = formValues(fields, prefill, typed);
    const failure = check(fields, values);
    // Only null means the values passed; any string, even an empty one, stops the order.
    if (failure !== null) {
      setFormMessage(failure);
      // Throwing is how this leaves without returning an order. The same text is set first, so it
      // also shows beside the fields.
      throw new UserMessageError(failure);
    }
    // Removes the message left by an earlier failed attempt.
    setFormMessage('');
    return {
      type: 'service',
      service: serviceKey,
      details: formDetails(fields, values),
      email,
      phone,
    };
  }

  // The old message is cleared before the wait, so it does not stand beside a new attempt. The
  // file's id marks its button busy until the download settles, and the text that comes back goes
  // to the banner.
  async function download(file: RequestFile) {
    setDownloadMessage('');
    setDownloading(file.id);
    const message = await downloadDocument(file);
    setDownloadMessage(message);
    setDownloading('');
  }

  // List keys join the index with the server's key, so two fields both keyed "a" become "0:a" and
  // "1:a" and stay distinct. Each input changes `typed` through the previous state, so quick
  // changes to two fields do not undo each other. The load error is repeated under My requests
  // because the service can still be on show when a reload fails.
  return (
    <Screen onRefresh={reload}>
      {heading}
      <Card title={`New request · ${naira(service.price)}`}>
        {fields.map((field, index) => (
          <DocumentFieldInput
            key={`${index}:${field.key}`}
            field={field}
            value={shownValue(field.key, prefill, typed)}
            onChange={(value) => setTyped((last) => ({ ...last, [field.key]: value }))}
          />
        ))}
        <ErrorBanner message={formMessage} />
      </Card>
      <Checkout
        draft={draft}
        total={service.price}
        lines={[{ label: service.name, value: service.price }]}
        ready
        build={build}
        cta="Pay and submit request"
      />
      <Card title="My requests">
        <LoadFailure message={error} onRetry={reload} />
        <ErrorBanner message={downloadMessage} />
        {requests.length > 0 ? (
          requests.map((request, index) => (
            <RequestBox
              key={`${index}:${request.reference}`}
              request={request}
              downloading={downloading}
              onDownload={(file) => void download(file)}
            />
          ))
        ) : (
          <Empty icon="folder-open-outline">Your requests and documents will appear here.</Empty>
        )}
      </Card>
      <Notice tone="green">Your document appears under My requests when it is ready.</Notice>
    </Screen>
  );
}
