import { useState } from 'react';
import { CommonSearchBar } from '../../src/component/CommonSearchBar';
import {
  PERMISSION_NOT_GRANTED,
  ScannerPlatformError,
  setScannerForTesting,
} from '../../src/platform/scanner';

// ?scan=refused: the camera permission is refused; ?scan=<text>: the scanner reads that text.
const scan = new URLSearchParams(location.search).get('scan');
if (scan === 'refused') {
  setScannerForTesting({
    scan: () => Promise.reject(new ScannerPlatformError(PERMISSION_NOT_GRANTED, 'denied')),
  });
} else if (scan) {
  setScannerForTesting({ scan: async () => scan });
}

/** A list page with the search bar; like its users, it rebuilds after every report. */
export default function ListSearchDemo() {
  const [reports, setReports] = useState<string[]>([]);
  return (
    <div className="page">
      <CommonSearchBar
        hintText="工单,工序,产品"
        margin={0}
        onIfOpUnFocus={(text, isOp) => setReports((list) => [...list, `${text}|${isOp}`])}
      />
      <ul data-testid="reports" style={{ flex: 1, margin: 0, padding: 16 }}>
        {reports.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ul>
    </div>
  );
}
