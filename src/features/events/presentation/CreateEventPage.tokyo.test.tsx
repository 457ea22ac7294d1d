/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './CreateEventPage.test';
