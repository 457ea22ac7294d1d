/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './createEventForm.test';
