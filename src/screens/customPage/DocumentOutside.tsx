import { useCallback, useEffect, useState } from 'react';
import { Box, Button, LinearProgress } from '@mui/material';
import { openDocumentOutside } from '../../platform';

/**
 * The custom page where the web view cannot keep a document's frame away from the app's native
 * bridge: the document opens outside the app (the phone's browser) as the page opens, and the page
 * says so, with a button to open it again.
 */
export function DocumentOutside({ path, checking }: { path: string; checking: boolean }) {
  const [outcome, setOutcome] = useState<'opening' | 'opened' | 'failed'>('opening');
  const open = useCallback(() => {
    setOutcome('opening');
    openDocumentOutside(path).then(
      (opened) => setOutcome(opened ? 'opened' : 'failed'),
      () => setOutcome('failed'),
    );
  }, [path]);
  useEffect(() => {
    if (!checking) open();
  }, [checking, open]);
  if (checking) return <LinearProgress aria-label="Loading page" color="secondary" />;
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
      <p style={{ margin: 0 }} role="status">
        {outcome === 'failed' ? 'The page could not be opened.' : 'The page opens in your browser.'}
      </p>
      <Button variant="outlined" color="secondary" onClick={open} disabled={outcome === 'opening'}>
        Open the page
      </Button>
    </Box>
  );
}
