import { useEffect } from 'react';
import { useRouteError } from 'react-router';
import { reportFrameworkError } from '@/core/shared/error-handlers';
import { ErrorPage } from '@/core/shared/error-page';

/** A screen that failed to load or to build: the error page, and the error to the crash reporter. */
export function RouteErrorPage() {
  const error = useRouteError();
  useEffect(() => reportFrameworkError(error, ''), [error]);
  return <ErrorPage report={String(error)} />;
}
