/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './brasiliaDate.test';
