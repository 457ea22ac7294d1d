/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './eventsRepository.test';
