/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './detailsTabs.test';
